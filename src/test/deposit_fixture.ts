// What the deposit tests on the local database and on the emulators expect alike.
import type { CashfreeCredentials } from '../services/payments/cashfree_api';

/** The headers every Cashfree order request carries, by the installation's pair. */
export function cashfreeOrderHeaders(pair: CashfreeCredentials): Record<string, string> {
  return {
    'x-api-version': '2022-09-01',
    'x-client-id': pair.clientId,
    'x-client-secret': pair.clientSecret,
    'content-type': 'application/json',
    'x-request-id': 'brightwicks',
  };
}
