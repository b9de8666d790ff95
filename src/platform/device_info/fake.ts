import type { DeviceInfo } from './types';

/** A scriptable device: tests choose the system, the identifier and the installed version. */
export const deviceInfoFake = {
  os: 'android' as string,
  identifier: 'test-device-id',
  versionName: '4.3.0' as string | undefined,
  reset() {
    this.os = 'android';
    this.identifier = 'test-device-id';
    this.versionName = '4.3.0';
  },
};

export const deviceInfo = {
  osName: () => deviceInfoFake.os,
  osVersion: () => '1.0',
  getDeviceIdentifier: async () => deviceInfoFake.identifier,
  appVersionName: () => deviceInfoFake.versionName,
} satisfies DeviceInfo;
