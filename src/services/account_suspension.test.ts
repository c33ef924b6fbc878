// The trusted side's money calls for a suspended account, in-process on the local database: each is
// refused with the app's suspension message before it reads or writes anything of its own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { provideDatabase, Timestamp, type DocumentData } from '../platform/database';
import { createLocalDatabase, type LocalDocumentDatabase } from '../platform/database/local';
import { callContextOf, type TrustedHandler } from '../platform/trustedSide';
import { createLocalMoneyHandlers } from '../dev/trustedSide/localMoneyHandlers';
import { createLocalTrustedSide } from '../dev/trustedSide/localTrustedSide';
import { setClock } from '../utils/current_date';
import { accountRefusedMessage, isSuspensionRefusal, refusingSuspendedCallers } from './account_suspension';
import { MoneyCallNames } from './money_call_names';

const NOW = new Date('2026-05-06T10:30:00Z');
const UID = 'sunil';

let db: LocalDocumentDatabase;

/**
 * Builds a new trusted side for each use, with the caller fixed to UID; state carries over between
 * calls only through the database that beforeEach provides.
 */
const asSunil = () => createLocalTrustedSide(createLocalMoneyHandlers(), () => callContextOf({ uid: UID }));
/**
 * An absent document reads as an empty object, so comparisons need no undefined case.
 */
const user = async (): Promise<DocumentData> => (await db.doc(`users/${UID}`).get()).data() ?? {};
const size = async (path: string) => (await db.collection(path).get()).size;

beforeEach(async () => {
  setClock(() => NOW);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The seed backs the requests below: the coupon and the inviter they name exist, and a
  // cashBalance of 500 covers the withdrawal of 300.
  db = createLocalDatabase({
    seed: {
      'appData/staticDocumentId': { dailyRewards: [{ reward: 25 }] },
      'coupons/welcome': { couponCode: 'WELCOME100', cashbonus: '100' },
      'users/ravi': { userName: 'ravi77', inviteFriendsToken: 'ravi77', cashBonus: 0 },
      [`kyc/${UID}`]: { status: '1' },
      [`users/${UID}`]: {
        userName: 'sunil1',
        inviteCode: 'ravi77',
        inviteFriendsToken: 'sunil1',
        freeCoins: 1500,
        cashBalance: 500,
        cashBonus: 0,
        createdDate: Timestamp.fromDate(NOW),
        account_suspended: true,
      },
    },
  });
  await db.reset();
  provideDatabase(db);
});

afterEach(() => {
  setClock();
  vi.restoreAllMocks();
});

describe('a suspended account on the trusted side', () => {
  // Each request would move money for an active account.
  it.each([
    [MoneyCallNames.claimCoupon, { couponCode: 'WELCOME100' }],
    [MoneyCallNames.claimReward, {}],
    [
      MoneyCallNames.requestWithdrawal,
      {
        amount: 300,
        account_number: '1234',
        ifsc_code: 'SBIN01',
        bank_name: 'SBI',
        account_holder_name: 'S',
      },
    ],
    [MoneyCallNames.grantDailyReward, {}],
    [MoneyCallNames.creditInvitationBonus, { road: 'email', inviteCode: 'ravi77' }],
    [
      MoneyCallNames.joinContest,
      { teamIds: [], contest: { contestID: 1 }, matchKey: 'm1', isCashContest: true },
    ],
    [MoneyCallNames.settleContests, {}],
  ])('is refused %s, with nothing written', async (name, request) => {
    // Taken before the call, as the comparison after the refusal needs the fields as they stood.
    const before = await user();
    // The promise is kept unawaited so that both checks below look at the same rejection instead
    // of making the call twice.
    const refusal = asSunil().call(name, request);
    await expect(refusal).rejects.toMatchObject({
      code: 'permission-denied',
      message: accountRefusedMessage,
    });
    // The catch turns the rejection into a value. This check adds to the one above that the error
    // is a TrustedSideError, which matching code and message alone does not show.
    expect(isSuspensionRefusal(await refusal.catch((error: unknown) => error))).toBe(true);
    expect(await user()).toEqual(before);
    // Subcollections are not part of the user document's fields, so the equality above would miss
    // a new ledger entry.
    for (const ledger of ['cashBonusTransaction', 'freeCoinsTransactions']) {
      expect(await size(`users/${UID}/${ledger}`)).toBe(0);
    }
    expect(await size('withdraw_cash')).toBe(0);
    // The invitation request names ravi's code, so the inviter's ledger is checked as well as the
    // caller's.
    expect(await size('users/ravi/cashBonusTransaction')).toBe(0);
  });

  // This call is answered instead of refused: created is false and the suspension comes back as a
  // flag.
  it('learns of its suspension when it asks for its user document', async () => {
    await expect(asSunil().call(MoneyCallNames.createUserDocument, {})).resolves.toEqual({
      created: false,
      suspended: true,
    });
  });

  it('is refused a call added later unless the call is named open; an active account is not', async () => {
    // One mock stands behind both names, so its count covers the guarded and the open handler
    // together.
    const later: TrustedHandler = vi.fn(async () => 'ran');
    const handlers = refusingSuspendedCallers({ later, open: later }, ['open']);
    await expect(handlers.later({}, callContextOf({ uid: UID }))).rejects.toSatisfy(isSuspensionRefusal);
    await expect(handlers.open({}, callContextOf({ uid: UID }))).resolves.toBe('ran');
    // The seed gives ravi no account_suspended field; only a value of exactly true counts as
    // suspended.
    await expect(handlers.later({}, callContextOf({ uid: 'ravi' }))).resolves.toBe('ran');
    // Two runs: the open call for sunil and the guarded call for ravi. A third would mean the
    // refused call had reached its handler.
    expect(later).toHaveBeenCalledTimes(2);
  });
});
