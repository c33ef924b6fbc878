/*
 * Holds the launcher that startup code provides, so that callers open addresses without knowing
 * which adapter does it.
 */
import { createPortHolder } from '../portHolder';
import type { UrlLauncher } from './UrlLauncher';

export type { UrlLauncher } from './UrlLauncher';

const holder = createPortHolder<UrlLauncher>('The URL launcher');

/** The app's URL launcher. */
export const urlLauncher = (): UrlLauncher => holder.get();
export const provideUrlLauncher = (port: UrlLauncher): void => holder.provide(port);
