// The invitation bonus of a sign-up that named a friend's invite code, one function for every road.
// Both halves are written in one transaction, as atomic increments with their ledger records. The
// records have fixed ids per new account, so a second tap, a retry or another road of the same
// sign-up finds them and pays nothing more.
import { database, Timestamp, type DocumentData } from '../platform/database';
import { applyLedger, ledgerEntry, type LedgerEntry } from './ledger';

export const INVITATION_BONUS = 100;

/** The phone roads and the e-mail road write different reason texts. */
export type InvitationRoad = 'phone' | 'email';

export interface InvitationBonusRequest {
  road: InvitationRoad;
  newUid: string;
  inviterUid: string;
  inviteCode: string;
  /** When this sign-up began: a user document created before it is another account's, never paid for. */
  signUpStartedAt: Date;
}

/** The uid of another user whose own invite code this is (the first one found), or null. */
export async function findInviter(inviteCode: string, newUid: string): Promise<string | null> {
  const found = await database()
    .collection('users')
    .where('inviteFriendsToken', '==', inviteCode)
    .limit(2)
    .get();
  return found.docs.find((doc) => doc.id !== newUid)?.id ?? null;
}

const NEW_USER_RECORD_ID = 'invitationBonus';
const inviterRecordId = (newUid: string) => `invitationBonus_${newUid}`;

const records: Record<
  InvitationRoad,
  { inviter: () => LedgerEntry; newUser: (code: string) => LedgerEntry }
> = {
  phone: { inviter: ledgerEntry.phoneInviteInviter, newUser: ledgerEntry.phoneInviteNewUser },
  email: { inviter: ledgerEntry.emailInviteInviter, newUser: ledgerEntry.emailInviteNewUser },
};

function createdSince(user: DocumentData, since: Date): boolean {
  const created = user.createdDate;
  return created instanceof Timestamp && created.toMillis() >= since.getTime();
}

/**
 * Pays the inviter 100 cash bonus and, when the new user document carries the invite code (the
 * typed-code phone road and the e-mail road; the automatically verified phone road creates it
 * without one), the new user 100 as well. Returns whether anything was paid now: nothing is paid
 * without an inviter, for a user document this sign-up did not create, or a second time.
 */
export async function creditInvitationBonus(request: InvitationBonusRequest): Promise<boolean> {
  const { road, newUid, inviterUid, inviteCode, signUpStartedAt } = request;
  if (inviterUid === '' || newUid === '') return false;
  const users = database().collection('users');
  const newUserRef = users.doc(newUid);
  const inviterRecordRef = users
    .doc(inviterUid)
    .collection('cashBonusTransaction')
    .doc(inviterRecordId(newUid));
  return database().runTransaction(async (transaction) => {
    const newUser = (await transaction.get(newUserRef)).data();
    if (!newUser || !createdSince(newUser, signUpStartedAt)) return false;
    if ((await transaction.get(inviterRecordRef)).exists) return false;

    transaction.set(inviterRecordRef, records[road].inviter().data);
    applyLedger(transaction, inviterUid, { balances: { cashBonus: INVITATION_BONUS } });
    if (newUser.inviteCode === inviteCode) {
      const newUserRecordRef = newUserRef.collection('cashBonusTransaction').doc(NEW_USER_RECORD_ID);
      transaction.set(newUserRecordRef, records[road].newUser(inviteCode).data);
      applyLedger(transaction, newUid, { balances: { cashBonus: INVITATION_BONUS } });
    }
    return true;
  });
}
