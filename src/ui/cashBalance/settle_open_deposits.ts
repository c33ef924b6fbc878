// On opening the wallet or an add-cash screen: the trusted side asks the gateways about the user's
// deposits still open (a payment whose confirmation was lost when the app closed or the connection
// dropped) and credits those paid; the page then reads its balances again.
import { crashReporter } from '../../platform/crash';
import { depositCalls } from '../../services/payments/deposit_calls';

/** Settles the open deposits in the background; reload runs when any was credited. */
export function settleOpenDeposits(reload: () => Promise<void>): void {
  Promise.resolve()
    .then(() => depositCalls.settleOpenDeposits())
    .then((settled) => (settled.credited > 0 ? reload() : undefined))
    .catch((error: unknown) => void crashReporter().recordError(error, { fatal: false }));
}
