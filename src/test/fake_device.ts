// A device for unit tests: a web build of version 1.0.0 (build 1) whose platform calls do nothing.
import type { Device } from '../platform/device/Device';

export function fakeDevice(overrides: Partial<Device> = {}): Device {
  return {
    platform: () => 'web',
    packageInfo: async () => ({ version: '1.0.0', buildNumber: 1 }),
    lockPortrait: async () => undefined,
    resetSystemBars: async () => undefined,
    exitApp: async () => undefined,
    ...overrides,
  };
}
