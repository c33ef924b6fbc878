// The rewarded ads' verification address (rewardedAdCallback) on the firebase-tools Functions
// emulator, writing through firebase-admin to the Firestore emulator. The verifier keys are stand-ins
// made here and published on loopback, where the function is told to fetch them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import {
  createRewardCallbackSigner,
  type RewardCallbackFields,
  type RewardCallbackSigner,
} from '../../src/dev/ads/rewardCallbackSigner';
import { serveOnLoopback, type LoopbackServer } from '../../src/test/loopback_server';
import { EMULATORS_SETUP_TIMEOUT_MS } from '../../src/test/emulators/emulatorProcess';
import {
  startTrustedSideOnEmulators,
  trustedSideUnavailableReason,
  type TrustedSideOnEmulators,
} from './trustedSideFixture';

const UID = 'asha';
/**
 * The part after the slash is the ad_unit value that the callbacks below carry.
 */
const UNIT = 'ca-app-pub-3940256099942544/5224354917';

const unavailable = trustedSideUnavailableReason();
if (unavailable !== undefined)
  console.log(`Skipping the rewarded-ad callback on the emulators: ${unavailable}`);

describe.skipIf(unavailable !== undefined)('the rewarded-ad callback on the emulators', () => {
  let stack: TrustedSideOnEmulators;
  let keyServer: LoopbackServer;
  let signer: RewardCallbackSigner;
  let forger: RewardCallbackSigner;
  let keyFetches = 0;

  beforeAll(async () => {
    signer = await createRewardCallbackSigner('4242');
    // Made with the same '4242' as signer, but only signer.keyList is served, so the forger's
    // signatures have no matching published key.
    forger = await createRewardCallbackSigner('4242');
    // Must be listening before the stack starts, since the function's environment carries this
    // server's URL.
    keyServer = await serveOnLoopback(async () => {
      keyFetches++;
      return Response.json(signer.keyList);
    });
    stack = await startTrustedSideOnEmulators({
      env: () => ({
        ADMOB_VERIFIER_KEYS_URL: `${keyServer.url}/verifier-keys.json`,
        ADMOB_REWARDED_AD_UNITS: UNIT,
      }),
      // The other functions' secrets, unused here.
      secrets: {
        RAZORPAY_KEY_SECRET: '-',
        RAZORPAY_WEBHOOK_SECRET: '-',
        CASHFREE_CLIENT_SECRET: '-',
        CRICKET_SECRET_KEY: '-',
      },
    });
  }, EMULATORS_SETUP_TIMEOUT_MS);

  afterAll(async () => {
    // The optional calls cover a beforeAll that failed before assigning one of these, so its error
    // is not joined by a second one.
    await stack?.stop();
    await keyServer?.close();
  }, 60_000);

  beforeEach(async () => {
    // Clearing first removes the previous test's transaction records, so each test starts from 5
    // free coins and none recorded.
    await stack.firestore.clear();
    await stack.db.doc(`users/${UID}`).set({ userName: UID, freeCoins: 5, cashBalance: 0, cashBonus: 0 });
  });

  // reward_amount says 100 while the first test expects a credit of 10, so the sum credited is not
  // this figure.
  const fields = (transactionId: string): RewardCallbackFields => ({
    ad_network: '5450213213286189855',
    ad_unit: '5224354917',
    reward_amount: '100',
    reward_item: 'coins',
    timestamp: '1507770365237823',
    transaction_id: transactionId,
    user_id: UID,
  });
  const call = async (query: string) => {
    const answer = await fetch(`${stack.functions.url('rewardedAdCallback')}?${query}`);
    return answer.status;
  };
  const wallet = async () => ({
    freeCoins: (await stack.db.doc(`users/${UID}`).get()).data()?.freeCoins,
    records: (await stack.db.collection(`users/${UID}/freeCoinsTransactions`).get()).docs.map((doc) =>
      doc.data(),
    ),
  });

  it('credits a signed callback once, though it comes three times, two of them at once', async () => {
    const query = await signer.sign(fields('18fa792de1bca816048293fc71035638'));

    // Both requests start before either is awaited, so they can race on one transaction_id; the
    // duplicate must still be answered 200, as must the later repeat.
    expect(await Promise.all([call(query), call(query)])).toEqual([200, 200]);
    expect(await call(query)).toBe(200);

    // One credit takes 5 to 15; a second would give 25 and another record.
    expect(await wallet()).toEqual({
      freeCoins: 15,
      records: [{ amount: 10, date: expect.anything(), isDailyReward: false }],
    });
    // From the address set (each instance of the function keeps its own copy).
    expect(keyFetches).toBeGreaterThan(0);
  });

  it('credits nothing for a callback signed with another key, or with its user changed', async () => {
    const signed = await signer.sign(fields('77aa'));

    expect(await call(await forger.sign(fields('77ab')))).toBe(403);
    // The user is swapped after signing, so the signature no longer matches the query. This relies
    // on user_id=asha appearing literally in it; otherwise replace would leave a validly signed
    // callback.
    expect(await call(signed.replace(`user_id=${UID}`, 'user_id=ravi'))).toBe(403);
    // Carries no signature or other fields, and gets 400 rather than the 403 of a signature that
    // fails.
    expect(await call('transaction_id=77ac')).toBe(400);

    expect(await wallet()).toEqual({ freeCoins: 5, records: [] });
  });
});
