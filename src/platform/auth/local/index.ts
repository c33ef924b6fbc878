/*
 * Creates the embedded authentication service over the given database and connects that single
 * instance to the local panel and to the browser tests. Both therefore see the same outbox, and a
 * code taken from it works in either place.
 */
import type { DocumentDatabase } from '../../database';
import { exposeToBrowserTests, registerLocalPanelSection } from '../../localPanel/registry';
import { createLocalAuthentication, type LocalAuthentication } from './localAuthentication';
import { localAuthSection } from './localAuthSection';

export {
  createLocalAuthentication,
  type LocalAuthentication,
  type OutboxMessage,
} from './localAuthentication';

/** The embedded authentication of local mode, with its outbox in the local panel and for browser tests. */
export function setUpLocalAuthentication(database: DocumentDatabase): LocalAuthentication {
  const auth = createLocalAuthentication({ database });
  registerLocalPanelSection(localAuthSection(auth));
  // Each entry is a wrapper, not the bare method, because a method passed on by itself would lose
  // its this.
  exposeToBrowserTests('auth', {
    outbox: () => auth.outbox(),
    markEmailVerified: (email: string) => auth.markEmailVerified(email),
    applyActionCode: (code: string) => auth.applyActionCode(code),
    confirmPasswordReset: (code: string, password: string) => auth.confirmPasswordReset(code, password),
    completePhoneVerificationAutomatically: (phoneNumber?: string) =>
      auth.completePhoneVerificationAutomatically(phoneNumber),
  });
  return auth;
}
