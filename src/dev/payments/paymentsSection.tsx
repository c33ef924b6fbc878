/*
 * Draws the local panel's controls for the simulated checkouts and keeps no state of its own. The
 * controls read from the CheckoutOutcomes object passed in and write straight back to it, and a
 * subscription to that object triggers the redraw. setUpLocalPayments gives the same object to the
 * checkouts and the browser-test hooks, so all of them act on one set of choices.
 */
import { useSyncExternalStore } from 'react';

import type { LocalPanelSection } from '../localPanel/registry';
import {
  CHECKOUT_OUTCOMES,
  type CheckoutOutcome,
  type CheckoutOutcomes,
} from '../../platform/checkout/local/checkoutOutcomes';

function PaymentsControls({ outcomes }: { outcomes: CheckoutOutcomes }) {
  // A new function on each render, so React unsubscribes and subscribes again each time this
  // component renders.
  const subscribe = (listener: () => void) => outcomes.subscribe(listener);
  const outcome = useSyncExternalStore(subscribe, () => outcomes.outcome());
  const forceIos = useSyncExternalStore(subscribe, () => outcomes.forceIos());
  // React compares snapshots with Object.is, so these getters must return plain values, not
  // freshly built objects.
  const held = useSyncExternalStore(subscribe, () => outcomes.heldCount());
  return (
    <div className="local-panel-payments">
      <label>
        When the checkout&apos;s &quot;Pay&quot; is tapped:{' '}
        <select
          value={outcome}
          onChange={(event) => outcomes.setOutcome(event.target.value as CheckoutOutcome)}
        >
          {Object.entries(CHECKOUT_OUTCOMES).map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <label>
        <input
          type="checkbox"
          checked={forceIos}
          onChange={(event) => outcomes.setForceIos(event.target.checked)}
        />{' '}
        Run as iOS: &quot;Add Money&quot; opens the Cashfree screen
      </label>
      <button type="button" disabled={held === 0} onClick={() => void outcomes.deliverHeld()}>
        Deliver held results ({held})
      </button>
    </div>
  );
}

/** The simulated checkouts' outcome, the iOS switch, and the results held back. */
export function paymentsSection(outcomes: CheckoutOutcomes): LocalPanelSection {
  return { id: 'payments', title: 'Payments', render: () => <PaymentsControls outcomes={outcomes} /> };
}
