/*
 * Gives the app its clipboard and share sheet adapter; provideSharing must run before sharing() is
 * called.
 */
import { createPortHolder } from '../portHolder';
import type { Sharing } from './Sharing';

export type { ShareOutcome, Sharing } from './Sharing';

const holder = createPortHolder<Sharing>('Sharing');

export const sharing = (): Sharing => holder.get();
export const provideSharing = (port: Sharing): void => holder.provide(port);
