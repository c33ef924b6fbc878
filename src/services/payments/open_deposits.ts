// The deposits a user has begun and that are not credited yet: one document per gateway order in
// "depositOrders" (closed to devices), written when the trusted side makes the order and removed in
// the transaction of its credit. What stays open is settled with the gateway when the user next
// opens the wallet, so a payment whose confirmation never arrived is credited all the same.
import { database, Timestamp, type DocumentDatabase, type Transaction } from '../../platform/database';
import { getCurrentDate } from '../../utils/current_date';

export const DEPOSIT_ORDERS = 'depositOrders';

export type DepositGateway = 'razorpay' | 'cashfree';

export interface OpenDeposit {
  /** The id of the deposit's records (depositKey). */
  readonly key: string;
  readonly uid: string;
  readonly gateway: DepositGateway;
  readonly orderId: string;
  readonly createdAt: Date;
}

/** The id of every record of one order's deposit: an order is credited once, whatever its payments. */
export const depositKey = (gateway: DepositGateway, orderId: string): string =>
  (gateway === 'razorpay' ? 'rzp_' : 'cf_') + orderId;

const openDeposit = (db: DocumentDatabase, key: string) => db.collection(DEPOSIT_ORDERS).doc(key);

/** Records the order the trusted side has just made for uid. */
export async function recordOpenDeposit(
  uid: string,
  gateway: DepositGateway,
  orderId: string,
  amount: number,
): Promise<void> {
  await openDeposit(database(), depositKey(gateway, orderId)).set({
    uid,
    gateway,
    orderId,
    amount,
    date: Timestamp.fromDate(getCurrentDate()),
  });
}

/** The user's open deposits, at most limit of them. */
export async function openDepositsOf(uid: string, limit: number): Promise<OpenDeposit[]> {
  const found = await database().collection(DEPOSIT_ORDERS).where('uid', '==', uid).limit(limit).get();
  return found.docs.flatMap((doc) => {
    const data = doc.data() ?? {};
    const { gateway, orderId, date } = data;
    if ((gateway !== 'razorpay' && gateway !== 'cashfree') || typeof orderId !== 'string') return [];
    const createdAt = date instanceof Timestamp ? date.toDate() : new Date(0);
    return [{ key: doc.id, uid, gateway, orderId, createdAt }];
  });
}

/** Closes the deposit: within the credit's transaction, or alone for an order left unpaid. */
export async function closeOpenDeposit(key: string, transaction?: Transaction): Promise<void> {
  const db = database();
  if (transaction) transaction.delete(openDeposit(db, key));
  else await openDeposit(db, key).delete();
}
