// The invitation bonus of a sign-up that named a friend's invite code, one function for every road.
// Only the code stored on the new user's document when it was created pays, and it pays both
// halves, to its owner and to the new user, once per new user: a call naming another code, an
// account created without one and a user naming its own code pay nobody. Both halves are written in
// one transaction, as atomic increments with their ledger records; the records have fixed ids per
// new account, so a second tap, a retry or another road of the same sign-up finds them.
import { database, Timestamp, type DocumentData } from '../platform/database';
import { applyLedger, ledgerEntry, type LedgerEntry } from './ledger';

export const INVITATION_BONUS = 100;

/** The phone roads and the e-mail road write different reason texts. */
export type InvitationRoad = 'phone' | 'email';

export interface InvitationBonusRequest {
  road: InvitationRoad;
  newUid: string;
  /** The code the call names: it must be the one stored at the account's creation. */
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

/** Whether this new user document was created by this sign-up with that code, not its own. */
function invitedWith(newUser: DocumentData | undefined, inviteCode: string, since: Date): boolean {
  return (
    newUser !== undefined &&
    newUser.inviteCode === inviteCode &&
    newUser.inviteFriendsToken !== inviteCode &&
    createdSince(newUser, since)
  );
}

/**
 * Pays the owner of the new user's stored invite code 100 cash bonus, and the new user 100.
 * Returns whether anything was paid now: nothing is paid for another code than the stored one, for
 * a code nobody else owns, for a user document this sign-up did not create, or a second time.
 */
export async function creditInvitationBonus(request: InvitationBonusRequest): Promise<boolean> {
  const { road, newUid, inviteCode, signUpStartedAt } = request;
  if (newUid === '' || inviteCode === '') return false;
  const users = database().collection('users');
  const newUserRef = users.doc(newUid);
  // The owner is found by a query, which a transaction cannot hold: the stored code is read first,
  // and read again inside the transaction.
  if (!invitedWith((await newUserRef.get()).data(), inviteCode, signUpStartedAt)) return false;
  const inviterUid = await findInviter(inviteCode, newUid);
  if (inviterUid === null) return false;
  const newUserRecordRef = newUserRef.collection('cashBonusTransaction').doc(NEW_USER_RECORD_ID);
  const inviterRecordRef = users
    .doc(inviterUid)
    .collection('cashBonusTransaction')
    .doc(inviterRecordId(newUid));
  return database().runTransaction(async (transaction) => {
    const newUser = (await transaction.get(newUserRef)).data();
    if (!invitedWith(newUser, inviteCode, signUpStartedAt)) return false;
    // Either record, also one half paid by an older version, means this sign-up was paid for.
    if ((await transaction.get(newUserRecordRef)).exists) return false;
    if ((await transaction.get(inviterRecordRef)).exists) return false;

    transaction.set(inviterRecordRef, records[road].inviter().data);
    applyLedger(transaction, inviterUid, { balances: { cashBonus: INVITATION_BONUS } });
    transaction.set(newUserRecordRef, records[road].newUser(inviteCode).data);
    applyLedger(transaction, newUid, { balances: { cashBonus: INVITATION_BONUS } });
    return true;
  });
}
