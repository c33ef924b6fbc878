import type { Device, RunningPlatform } from './Device';

/** The device, but reporting the forced platform when there is one (local mode's iOS switch). */
export function withForcedPlatform(device: Device, forced: () => RunningPlatform | null): Device {
  return { ...device, platform: () => forced() ?? device.platform() };
}
