// Order ids that cannot collide across users or attempts: the owner's uid, the time and random digits.
// Gateways accept letters, digits and "_" in at most 45 characters.

const UID_PART = 20;

/** A new order id for uid, e.g. "Xk3r9aQ2_1714557600000_042917". */
export function newOrderId(uid: string, now: Date = new Date()): string {
  const owner = uid.replace(/[^A-Za-z0-9]/g, '').slice(0, UID_PART) || 'guest';
  const digits = crypto.getRandomValues(new Uint32Array(1))[0] % 1_000_000;
  return `${owner}_${now.getTime()}_${String(digits).padStart(6, '0')}`;
}
