// Tests of screens and view models: the money handlers and the account lookups run in-process for
// the signed-in user, as they do in local mode.
import { authentication, provideAuthentication, type AuthenticationPort } from '../platform/auth';
import { callContextOf, provideTrustedSide } from '../platform/trustedSide';
import { createLocalMoneyHandlers } from '../dev/trustedSide/localMoneyHandlers';
import { createLocalTrustedSide } from '../dev/trustedSide/localTrustedSide';
import { accountLookupHandlers } from '../trusted/account_lookup_handlers';

export function provideInProcessTrustedSide(): void {
  provideTrustedSide(
    createLocalTrustedSide({ ...createLocalMoneyHandlers(), ...accountLookupHandlers }, () =>
      callContextOf(authentication().currentUser()),
    ),
  );
}

/** For tests of code that calls the trusted side without any account screen: a signed-in caller. */
export function provideSignedInCaller(uid = 'tester'): void {
  provideAuthentication({ currentUser: () => ({ uid }) } as unknown as AuthenticationPort);
}
