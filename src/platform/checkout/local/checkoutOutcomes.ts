// What the simulated checkouts of local mode do when the payer taps "Pay", set from the local panel
// or by browser tests, and kept across reloads.

export const CHECKOUT_OUTCOMES = {
  pay: 'Pay',
  fail: 'Fail the payment',
  externalWallet: 'Choose an external wallet (Razorpay)',
  refuseCapture: 'Refuse the capture (Razorpay)',
  unpaid: 'Report success, leave the order unpaid',
  deliverTwice: 'Deliver the success twice',
  afterClose: 'Hold the result until "Deliver held results"',
} as const;

export type CheckoutOutcome = keyof typeof CHECKOUT_OUTCOMES;

interface Stored {
  outcome: CheckoutOutcome;
  forceIos: boolean;
}

const KEY = 'brightwicks-local-payments';

export class CheckoutOutcomes {
  private state: Stored = { outcome: 'pay', forceIos: false };
  private readonly held: Array<() => Promise<void>> = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly storage: Storage | undefined) {
    try {
      const saved = JSON.parse(storage?.getItem(KEY) ?? 'null') as Partial<Stored> | null;
      if (saved?.outcome && saved.outcome in CHECKOUT_OUTCOMES) this.state.outcome = saved.outcome;
      if (typeof saved?.forceIos === 'boolean') this.state.forceIos = saved.forceIos;
    } catch {
      // A damaged entry: the defaults.
    }
  }

  outcome(): CheckoutOutcome {
    return this.state.outcome;
  }

  setOutcome(outcome: CheckoutOutcome): void {
    if (!(outcome in CHECKOUT_OUTCOMES)) throw new Error(`Unknown checkout outcome ${String(outcome)}`);
    this.save({ ...this.state, outcome });
  }

  /** Whether the app runs as on iOS, so that "Add Money" opens the Cashfree screen. */
  forceIos(): boolean {
    return this.state.forceIos;
  }

  setForceIos(forceIos: boolean): void {
    this.save({ ...this.state, forceIos });
  }

  hold(delivery: () => Promise<void>): void {
    this.held.push(delivery);
    this.notify();
  }

  heldCount(): number {
    return this.held.length;
  }

  /** Delivers what the checkouts held back, oldest first. */
  async deliverHeld(): Promise<void> {
    const deliveries = this.held.splice(0);
    this.notify();
    for (const delivery of deliveries) await delivery();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private save(state: Stored): void {
    this.state = state;
    this.storage?.setItem(KEY, JSON.stringify(state));
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
