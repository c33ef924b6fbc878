// A suspended account (account_suspended, set by the back office) is refused everywhere: the app
// signs it out at sign-in and at session load, and the trusted side refuses its money calls, so a
// device that goes round the screens moves no money either.
import { database } from '../platform/database';
import {
  refuse,
  requireCaller,
  TrustedSideError,
  type TrustedHandler,
  type TrustedHandlers,
} from '../platform/trustedSide/TrustedSide';

/** What a refused (suspended) account is told, on every sign-in road, at session load and by calls. */
export const accountRefusedMessage = 'We have mixed up something, can we start over!';

export async function isAccountSuspended(uid: string): Promise<boolean> {
  return (await database().collection('users').doc(uid).get()).data()?.account_suspended === true;
}

/** Whether a call was refused because the caller's account is suspended. */
export function isSuspensionRefusal(error: unknown): boolean {
  return (
    error instanceof TrustedSideError &&
    error.code === 'permission-denied' &&
    error.message === accountRefusedMessage
  );
}

/**
 * The handlers, each refusing a suspended caller before it runs; only those named in open run for
 * one (the creation of a user document, which answers the suspension itself, and calls that move
 * no money). A handler added later is guarded unless it is named here.
 */
export function refusingSuspendedCallers(
  handlers: TrustedHandlers,
  open: readonly string[],
): TrustedHandlers {
  const guarded =
    (handler: TrustedHandler): TrustedHandler =>
    async (request, context) => {
      if (await isAccountSuspended(requireCaller(context)))
        refuse('permission-denied', accountRefusedMessage);
      return handler(request, context);
    };
  return Object.fromEntries(
    Object.entries(handlers).map(([name, handler]) => [
      name,
      open.includes(name) ? handler : guarded(handler),
    ]),
  );
}
