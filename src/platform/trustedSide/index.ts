/*
 * Keeps the app's one trusted-side port: provideTrustedSide stores it, and trustedSide hands it to
 * callers.
 */
import { createPortHolder } from '../portHolder';
import type { TrustedSide } from './TrustedSide';

export * from './TrustedSide';

const holder = createPortHolder<TrustedSide>('The trusted side');

export const trustedSide = (): TrustedSide => holder.get();
export const provideTrustedSide = (port: TrustedSide): void => holder.provide(port);
