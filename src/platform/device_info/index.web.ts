import Constants from 'expo-constants';
import type { DeviceInfo } from './types';

const INSTALLATION_KEY = 'belvoro.installation_id';
let pageOnlyId: string | undefined;

function newInstallationId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

export const deviceInfo = {
  osName: () => 'web',
  osVersion: () => (typeof navigator !== 'undefined' ? navigator.userAgent : ''),
  async getDeviceIdentifier() {
    try {
      const stored = window.localStorage.getItem(INSTALLATION_KEY);
      if (stored) return stored;
      const id = newInstallationId();
      window.localStorage.setItem(INSTALLATION_KEY, id);
      return id;
    } catch {
      // Storage can be off (private windows); the id then lives for this page only, but it is one id:
      // the complaints filed and listed, and the votes cast, must all name the same device.
      return (pageOnlyId ??= newInstallationId());
    }
  },
  appVersionName: () => Constants.expoConfig?.version?.split('+')[0],
} satisfies DeviceInfo;
