/*
 * Reports the system, its version, the installation's identifier and the app version; platforms
 * other than iOS and Android get empty text as identifier.
 */
import { Platform } from 'react-native';
import * as Application from 'expo-application';
import type { DeviceInfo } from './types';

export const deviceInfo = {
  osName: () => Platform.OS,
  osVersion: () => String(Platform.Version),
  async getDeviceIdentifier() {
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
    if (Platform.OS === 'android') return Application.getAndroidId();
    return '';
  },
  // Cuts from the first "+": "4.3.0+57" becomes "4.3.0".
  appVersionName: () => Application.nativeApplicationVersion?.split('+')[0] ?? undefined,
} satisfies DeviceInfo;
