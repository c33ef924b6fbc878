/*
 * Hands out the push adapter last given to providePushMessaging; asking before one is given throws
 * "Push messaging is not set up yet".
 */
import { createPortHolder } from '../portHolder';
import type { PushMessaging } from './PushMessaging';

export type { PushAuthorization, PushMessaging } from './PushMessaging';

const holder = createPortHolder<PushMessaging>('Push messaging');

export const pushMessaging = (): PushMessaging => holder.get();
export const providePushMessaging = (port: PushMessaging): void => holder.provide(port);
