/*
 * Keeps one shared holder for the crash reporter: one function puts an implementation in, the
 * other reads it back.
 */
import { createPortHolder } from '../portHolder';
import type { CrashReporter } from './CrashReporter';

export type { CrashReport, CrashReporter } from './CrashReporter';

const holder = createPortHolder<CrashReporter>('The crash reporter');

export const crashReporter = (): CrashReporter => holder.get();
export const provideCrashReporter = (port: CrashReporter): void => holder.provide(port);
