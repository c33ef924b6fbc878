// Coupons of "coupons" (written by the back office): a code claims its cash bonus once per user.
// The claim entry "coupons"/{id}/"couponClaimedUser"/{uid}, its ledger record and the bonus are one
// transaction that first reads that entry, so a second tap or a second device claims nothing.
import { database, DatabaseError, Timestamp } from '../platform/database';
import { getCurrentDate } from '../utils/current_date';
import { applyLedger, ledgerEntry } from './ledger';

export interface Coupon {
  readonly id: string;
  /** The code as the coupon stores it. */
  readonly couponCode: string;
  /** The cash bonus as stored: a text holding a whole number. */
  readonly cashbonus: string;
  /** That text read as a number. */
  readonly value: number;
}

export type CouponClaimOutcome = 'claimed' | 'alreadyClaimed';

/** The cash bonus a coupon's cashbonus text stands for: a whole number above 0, or null. */
export function couponValue(cashbonus: unknown): number | null {
  if (typeof cashbonus !== 'string' || !/^[0-9]+$/.test(cashbonus)) return null;
  const value = Number(cashbonus);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

/**
 * The first coupon whose couponCode equals code exactly (no trimming, case kept); null when there is
 * none, or when its cash bonus is not a usable number, which makes it no valid coupon either.
 */
export async function findCoupon(code: string): Promise<Coupon | null> {
  const found = await database().collection('coupons').where('couponCode', '==', code).get();
  const first = found.docs.at(0);
  const data = first?.data();
  if (!first || !data) return null;
  const value = couponValue(data.cashbonus);
  if (value === null) return null;
  return { id: first.id, couponCode: code, cashbonus: String(data.cashbonus), value };
}

export async function claimCoupon(uid: string, coupon: Coupon): Promise<CouponClaimOutcome> {
  if (uid === '') throw new DatabaseError('invalid-argument', 'A coupon claim needs a signed-in user');
  const claimEntry = database().doc(`coupons/${coupon.id}/couponClaimedUser/${uid}`);
  return database().runTransaction(async (transaction) => {
    if ((await transaction.get(claimEntry)).exists) return 'alreadyClaimed';
    transaction.set(claimEntry, {
      claimedAt: Timestamp.fromDate(getCurrentDate()),
      UID: uid,
      couponAndReward: 'coupon code - ' + coupon.couponCode + ' and reward is ' + coupon.cashbonus,
    });
    applyLedger(transaction, uid, {
      balances: { cashBonus: coupon.value },
      entries: [ledgerEntry.couponBonus(coupon.value, coupon.couponCode)],
    });
    return 'claimed';
  });
}
