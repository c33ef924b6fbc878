/*
 * Holds the one AuthenticationPort the app works with: start-up code hands it in through
 * provideAuthentication, and callers fetch it with authentication().
 */
import { createPortHolder } from '../portHolder';
import type { AuthenticationPort } from './AuthenticationPort';

export * from './AuthenticationPort';
export { AuthError, authErrorMessage } from './AuthError';

const holder = createPortHolder<AuthenticationPort>('Authentication');

/** The app's authentication client. */
export const authentication = (): AuthenticationPort => holder.get();
export const provideAuthentication = (port: AuthenticationPort): void => holder.provide(port);
