/*
 * Creates the embedded authentication over the given database and shares that one instance between
 * the caller, the panel's outbox section and browser tests. A test can therefore read a code from
 * the outbox and pass it to applyActionCode or confirmPasswordReset, and it takes effect in the
 * same service the app uses.
 */
import type { DocumentDatabase } from '../../platform/database';
import { exposeToBrowserTests, registerLocalPanelSection } from '../localPanel/registry';
import {
  createLocalAuthentication,
  type LocalAuthentication,
} from '../../platform/auth/local/localAuthentication';
import { localAuthSection } from './localAuthSection';

/** The embedded authentication of local mode, with its outbox in the local panel and for browser tests. */
export function setUpLocalAuthentication(database: DocumentDatabase): LocalAuthentication {
  const auth = createLocalAuthentication({ database });
  registerLocalPanelSection(localAuthSection(auth));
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
