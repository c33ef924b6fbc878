// The creation of "users"/{uid} with its balances and its first free-coins record (the sign-up
// reward), both in one transaction and only when the document does not exist yet. It runs on the
// trusted side: the balances, the reward, the creation time and the invite token are its own, and
// the e-mail address and phone number are the account's, as its authentication record holds them;
// the device tells only its profile.
import { rewardOfRow } from '../data/remoteData/app_data_response';
import { database, DatabaseError, Timestamp, type DocumentData } from '../platform/database';
import { getCurrentDate } from '../utils/current_date';
import { heldByEarlierUser, holdToken, inviteTokenCandidate, isTokenFree } from './invite_token';
import { applyLedger, ledgerEntry } from './ledger';

/** What the device tells of a new account: its profile, not its money nor its identity. */
export interface NewUserProfile {
  readonly userName: string | null;
  readonly inviteCode: string | null;
  readonly fcmToken: string | null;
}

/** The new account as the authentication service vouches for it. */
export interface NewAccount {
  readonly uid: string;
  readonly email: string | null;
  /** E.164, e.g. "+919876543210". */
  readonly phoneNumber: string | null;
}

export interface UserDocumentAnswer {
  /** False when the document existed already (another road or a retry made it). */
  readonly created: boolean;
  readonly suspended: boolean;
}

/** Attempts at a free invite token: the user name, then random tokens, which collide very rarely. */
const MAX_TOKEN_ATTEMPTS = 5;

/** The sign-up reward: row 0 of the daily reward table (0 when that row grants nothing). */
async function signUpReward(): Promise<number> {
  return rewardOfRow((await database().doc('appData/staticDocumentId').get()).data(), 0);
}

/** The user document of a new account, key by key in its stored order. */
function newUserDocument(
  account: NewAccount,
  profile: NewUserProfile,
  inviteToken: string,
  reward: number,
): DocumentData {
  // A phone account stores its number as its e-mail too, as the sign-in by code always did; an
  // e-mail account has no number, stored as "" as the e-mail sign-up always did.
  const email = account.email ?? account.phoneNumber;
  const phone = account.phoneNumber ?? '';
  return {
    userName: profile.userName ?? '',
    displayName: profile.userName ?? '',
    email,
    phone,
    inviteCode: profile.inviteCode,
    freeCoins: reward,
    cashBalance: 0,
    emailPayment: email !== null && email.includes('@') ? email : null,
    phonePayment: !phone.includes('@') ? phone : null,
    totalWinningCashBal: 0,
    cashBonus: 0,
    imageUrl: null,
    createdDate: Timestamp.fromDate(getCurrentDate()),
    FCMToken: profile.fcmToken,
    inviteFriendsToken: inviteToken,
    account_suspended: false,
  };
}

export async function createUserDocumentIfAbsent(
  account: NewAccount,
  profile: NewUserProfile,
): Promise<UserDocumentAnswer> {
  const { uid } = account;
  if (uid === '') throw new DatabaseError('invalid-argument', 'A user document needs a uid');
  const reward = await signUpReward();
  const ref = database().collection('users').doc(uid);
  for (let attempt = 0; attempt < MAX_TOKEN_ATTEMPTS; attempt++) {
    const token = inviteTokenCandidate(profile.userName, attempt);
    if (await heldByEarlierUser(token)) continue;
    const answer = await database().runTransaction(
      async (transaction): Promise<UserDocumentAnswer | null> => {
        const snapshot = await transaction.get(ref);
        if (snapshot.exists) {
          return { created: false, suspended: snapshot.data()?.account_suspended === true };
        }
        if (!(await isTokenFree(transaction, token))) return null;
        transaction.set(ref, newUserDocument(account, profile, token, reward));
        holdToken(transaction, token, uid);
        if (reward > 0) applyLedger(transaction, uid, { entries: [ledgerEntry.dailyReward(reward)] });
        return { created: true, suspended: false };
      },
    );
    if (answer !== null) return answer;
  }
  throw new DatabaseError('aborted', 'No free invite token was found for the new user');
}
