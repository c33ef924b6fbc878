// The creation of "users"/{uid} with its balances and its first free-coins record (the sign-up
// reward), both in one transaction and only when the document does not exist yet. It runs on the
// trusted side: the balances, the reward and the creation time are its own, never the device's.
import type { SignupData } from '../data/signup_data';
import { rewardOfRow } from '../managers/daily_reward';
import { database, DatabaseError, Timestamp, type DocumentData } from '../platform/database';
import { getCurrentDate } from '../utils/current_date';
import { applyLedger, ledgerEntry } from './ledger';

/** What the device tells of a new account: its profile, not its money. */
export interface NewUserProfile {
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly userName: string | null;
  readonly inviteCode: string | null;
  readonly fcmToken: string | null;
  readonly inviteToken: string;
}

export interface UserDocumentAnswer {
  /** False when the document existed already (another road or a retry made it). */
  readonly created: boolean;
  readonly suspended: boolean;
}

/** The sign-up reward: row 0 of the daily reward table (0 when that row grants nothing). */
async function signUpReward(): Promise<number> {
  return rewardOfRow((await database().doc('appData/staticDocumentId').get()).data(), 0);
}

/** The user document of a new account, key by key in its stored order. */
function newUserDocument(profile: NewUserProfile, reward: number): DocumentData {
  const { email, phoneNumber: phone } = profile;
  return {
    userName: profile.userName ?? '',
    displayName: profile.userName ?? '',
    email,
    phone,
    inviteCode: profile.inviteCode,
    freeCoins: reward,
    cashBalance: 0,
    emailPayment: email !== null && email.includes('@') ? email : null,
    phonePayment: phone !== null && !phone.includes('@') ? phone : null,
    totalWinningCashBal: 0,
    cashBonus: 0,
    imageUrl: null,
    createdDate: Timestamp.fromDate(getCurrentDate()),
    FCMToken: profile.fcmToken,
    inviteFriendsToken: profile.inviteToken,
    account_suspended: false,
  };
}

export async function createUserDocumentIfAbsent(
  uid: string,
  profile: NewUserProfile,
): Promise<UserDocumentAnswer> {
  if (uid === '') throw new DatabaseError('invalid-argument', 'A user document needs a uid');
  const reward = await signUpReward();
  const ref = database().collection('users').doc(uid);
  return database().runTransaction(async (transaction) => {
    const snapshot = await transaction.get(ref);
    if (snapshot.exists) {
      return { created: false, suspended: snapshot.data()?.account_suspended === true };
    }
    transaction.set(ref, newUserDocument(profile, reward));
    if (reward > 0) applyLedger(transaction, uid, { entries: [ledgerEntry.dailyReward(reward)] });
    return { created: true, suspended: false };
  });
}

/** The profile of a sign-up's input, as the device sends it. */
export function newUserProfileOf(
  data: SignupData,
  fcmToken: string | null,
  inviteToken: string,
): NewUserProfile {
  return {
    email: data.email,
    phoneNumber: data.phoneNumber,
    userName: data.userName,
    inviteCode: data.inviteCode,
    fcmToken,
    inviteToken,
  };
}
