// The ad network's reward callback, signed with stand-in keys made here: only a callback that
// verifies, for one of our units, credits, and each transaction credits once.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import {
  createRewardCallbackSigner,
  type RewardCallbackFields,
  type RewardCallbackSigner,
} from '../dev/ads/rewardCallbackSigner';
import { database, type DocumentData } from '../platform/database';
import { describeOnEachDatabase } from '../test/eachDatabase';
import { createRewardCallbackHandler, type RewardCallbackHandler } from './rewarded_ad_callback';
import {
  fixedVerifierKeys,
  KEYS_LIFETIME_MS,
  KEYS_REFETCH_MS,
  publishedVerifierKeys,
  type VerifierKeys,
} from '../services/rewarded_ad_verification';

const UID = 'asha';
/**
 * The full unit id. fields() names the same unit only by its number, 5224354917, so a default
 * callback matches through the handler's test for an id that ends in "/" plus that number.
 */
const UNIT = 'ca-app-pub-3940256099942544/5224354917';

/**
 * The defaults make up a callback that should be credited. The change is spread last, so a test
 * overrides just the field it is about and the rest stays valid; an empty string still sends the
 * field, but without a value.
 */
const fields = (change: Partial<RewardCallbackFields> = {}): RewardCallbackFields => ({
  ad_network: '5450213213286189855',
  ad_unit: '5224354917',
  reward_amount: '1',
  reward_item: 'Reward',
  timestamp: '1507770365237823',
  transaction_id: '18fa792de1bca816048293fc71035638',
  user_id: UID,
  ...change,
});

let signer: RewardCallbackSigner;
let stranger: RewardCallbackSigner;
let keys: VerifierKeys;
let handle: RewardCallbackHandler;

const OTHER_UID = 'ravi';

/**
 * Gives undefined when the user document is missing, so comparing with a number also proves that
 * the document is still there.
 */
const freeCoins = async (uid = UID) => (await database().doc(`users/${uid}`).get()).data()?.freeCoins;
const records = async (): Promise<DocumentData[]> =>
  (await database().collection(`users/${UID}/freeCoinsTransactions`).get()).docs.map(
    (doc) => doc.data() ?? {},
  );

// Key pairs are made once for the whole run, since no test changes them. Only the signer's list
// goes into the keys, so a callback signed by the stranger finds a key under id 1234 but fails the
// signature check, not the key lookup.
beforeAll(async () => {
  signer = await createRewardCallbackSigner('1234');
  // Another key under the same id, as a forger would sign with.
  stranger = await createRewardCallbackSigner('1234');
  keys = await fixedVerifierKeys(signer.keyList);
});

describeOnEachDatabase('The reward callback', () => {
  // Both users start each test at 5 coins. One credit is worth 10, so the balances below read as 5
  // for none, 15 for one and 25 for two.
  beforeEach(async () => {
    handle = createRewardCallbackHandler({ keys, rewardedAdUnits: [UNIT] });
    for (const uid of [UID, OTHER_UID])
      await database().doc(`users/${uid}`).set({ userName: uid, freeCoins: 5 });
  });

  it('credits our 10 coins once for a signed callback, whatever reward it reports', async () => {
    // The 500 is part of the signed text, so the callback verifies. The handler hands on only the
    // user and the transaction id, which is why the reported amount cannot change the 10 coins.
    const query = await signer.sign(fields({ reward_amount: '500' }));

    expect(await handle(query)).toEqual({ status: 200, message: 'Credited' });
    // A repeat is answered with 200 as well, so status alone does not tell a new credit from an
    // old one; the message does.
    expect(await handle(query)).toEqual({ status: 200, message: 'Already credited' });
    expect(await freeCoins()).toBe(15);
    expect(await records()).toEqual([{ amount: 10, date: expect.anything(), isDailyReward: false }]);
  });

  it('credits a transaction once when its callback comes twice at once, and each new one', async () => {
    const first = await signer.sign(fields());
    const second = await signer.sign(fields({ transaction_id: 'abc123' }));

    // The same query runs twice in parallel with a different transaction for the same user. This
    // checks both that the duplicate is caught without a finished first call to look back on, and
    // that two real credits do not overwrite each other: 5 + 10 + 10 = 25.
    const answers = await Promise.all([handle(first), handle(first), handle(second)]);

    // Sorted, because which of the two identical calls gets the credit is not fixed.
    expect(answers.map((answer) => answer.message).sort()).toEqual([
      'Already credited',
      'Credited',
      'Credited',
    ]);
    expect(await freeCoins()).toBe(25);
    expect(await records()).toHaveLength(2);
  });

  it('takes key_id from the signed part too', async () => {
    expect((await handle(await signer.sign(fields(), { signKeyId: true }))).status).toBe(200);
    expect(await freeCoins()).toBe(15);
  });

  // Swaps the value of one parameter and leaves the signature as it was, so the signed text and
  // the signature no longer belong together. The value goes in as it stands, without URL encoding.
  const tamper = (query: string, name: string, value: string) =>
    query.replace(new RegExp(`${name}=[^&]*`), `${name}=${value}`);
  /** Signed with the parameter given a second time, which a lax parser would take first or last of. */
  const twice = (name: string, value: string) =>
    signer.signContent(new URLSearchParams([...Object.entries(fields()), [name, value]]).toString());

  // Each row builds its query in a function, because the signers exist only after beforeAll, later
  // than this table. A 400 means the query was refused while being parsed; a 403 means the key,
  // the signature or the unit did not pass. The unit rows are properly signed, so only the unit
  // check can stop them: "4354917" is a tail of our id, but "/4354917" is not.
  it.each<[string, (signed: () => Promise<string>) => Promise<string>, number]>([
    ['signed with another key', () => stranger.sign(fields()), 403],
    ['with a key id nobody published', async (signed) => tamper(await signed(), 'key_id', '99'), 403],
    ['with user_id changed after signing', async (signed) => tamper(await signed(), 'user_id', 'ravi'), 403],
    [
      'with transaction_id changed after signing',
      async (signed) => tamper(await signed(), 'transaction_id', 'f00'),
      403,
    ],
    ['with a garbled signature', async (signed) => tamper(await signed(), 'signature', 'MEUCIQ'), 403],
    ['with a parameter added after the signature', async (signed) => `${await signed()}&user_id=ravi`, 400],
    ["of another app's rewarded unit", () => signer.sign(fields({ ad_unit: '1111111111' })), 403],
    ['of a unit whose id ends like ours', () => signer.sign(fields({ ad_unit: '4354917' })), 403],
    ['of a longer unit id ending in ours', () => signer.sign(fields({ ad_unit: '95224354917' })), 403],
    [
      "of another publisher's unit of our number",
      () => signer.sign(fields({ ad_unit: 'ca-app-pub-1111111111111111/5224354917' })),
      403,
    ],
    ['with user_id given twice', () => twice('user_id', OTHER_UID), 400],
    ['with transaction_id given twice', () => twice('transaction_id', 'abc123'), 400],
    ['without a user id', () => signer.sign(fields({ user_id: '' })), 400],
    ['naming a user by a path', () => signer.sign(fields({ user_id: 'asha/records' })), 400],
    ['without a signature', async (signed) => (await signed()).replace(/&signature=.*$/, ''), 400],
  ])('credits nothing for a callback %s', async (_case, make, status) => {
    // Rows that alter a good callback call the function they are given; the others ignore it and
    // sign their own.
    const answer = await handle(await make(() => signer.sign(fields())));

    expect(answer.status).toBe(status);
    expect(answer.message).not.toBe('');
    expect(await freeCoins()).toBe(5);
    // Several rows try to steer the reward to ravi, so his balance has to stay untouched as well
    // as asha's.
    expect(await freeCoins(OTHER_UID)).toBe(5);
    expect(await records()).toEqual([]);
  });

  it('answers a clear 400 for a user with no account, and 503 while the keys cannot be fetched', async () => {
    // This callback is signed and for our unit, so it passes every check before the credit. The
    // 400 comes from the not-found error of the credit itself.
    expect(await handle(await signer.sign(fields({ user_id: 'nobody' })))).toEqual({
      status: 400,
      message: 'No such user',
    });
    // The key lookup rejects here instead of giving null. That difference decides the answer: null
    // means an unknown id and 403, a rejection means 503.
    const offline = createRewardCallbackHandler({
      keys: { key: () => Promise.reject(new Error('offline')) },
      rewardedAdUnits: [UNIT],
    });
    expect((await offline(await signer.sign(fields()))).status).toBe(503);
    expect(await freeCoins()).toBe(5);
  });
});

describe('the published verifier keys', () => {
  it('are fetched once, kept for their lifetime, and fetched again for an unknown id at most once a minute', async () => {
    // The test moves this clock by hand, so lifetimes pass without waiting.
    let now = 0;
    const fetched: string[] = [];
    const published = publishedVerifierKeys({
      url: 'https://keys.example/verifier-keys.json',
      fetch: async (url) => {
        fetched.push(url);
        // A new Response for each call, since a body can be read only once.
        return new Response(JSON.stringify(signer.keyList));
      },
      now: () => now,
    });

    // Both lookups start before any key list has arrived, and the count below shows that they
    // share one fetch.
    const [first, second] = await Promise.all([published.key('1234'), published.key('1234')]);
    expect(first).not.toBeNull();
    expect(second).toBe(first);
    // An unknown id straight after a fetch gives null from the list already held; the refetch
    // interval has not passed, so the count stays at 1.
    expect(await published.key('99')).toBeNull();
    expect(fetched).toHaveLength(1);

    // Exactly at the interval a refetch is allowed. The first lookup of 99 uses it up, and the
    // second, at the same moment, does not fetch again, which makes 2.
    now = KEYS_REFETCH_MS;
    expect(await published.key('99')).toBeNull();
    expect(await published.key('99')).toBeNull();
    expect(fetched).toHaveLength(2);

    // One full lifetime after the second fetch, not the first. Now even the known id needs a new
    // list, which is the third fetch.
    now = KEYS_REFETCH_MS + KEYS_LIFETIME_MS;
    await published.key('1234');
    expect(fetched).toEqual(Array(3).fill('https://keys.example/verifier-keys.json'));
  });

  it('try again after a failed fetch', async () => {
    // One answer per fetch, in order: a server error, then the real list.
    const answers = [new Response('', { status: 500 }), new Response(JSON.stringify(signer.keyList))];
    const published = publishedVerifierKeys({
      url: 'https://keys.example/verifier-keys.json',
      fetch: async () => answers.shift()!,
    });

    // The error names the HTTP status. The failure must not be remembered as an empty list or a
    // pending fetch, or the next lookup could not succeed right away.
    await expect(published.key('1234')).rejects.toThrow('500');
    expect(await published.key('1234')).not.toBeNull();
  });
});
