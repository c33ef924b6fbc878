/*
 * Keeps the app's one Device: startup code hands it in through provideDevice, and callers fetch it
 * through device().
 */
import { createPortHolder } from '../portHolder';
import type { Device } from './Device';

export type { Device, PackageInfo, RunningPlatform } from './Device';

const holder = createPortHolder<Device>('The device');

export const device = (): Device => holder.get();
export const provideDevice = (port: Device): void => holder.provide(port);
