/*
 * Loads the seed into a local database and checks that its documents suit the records and queries
 * that use them. Documents are read back through the database interface, not from the seed object,
 * so the where filters and stored field types are exercised too. The contest cases also check the
 * economics of each template: pool against fees, winning ranks and team limits against spots.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { database, provideDatabase, type DocumentData } from '../../platform/database';
import { createLocalDatabase } from '../../platform/database/local';
import { ContestDetailsResponse } from '../contest/contest_details_response';
import { GetRewardResponse } from '../get_reward_response';
import { removeNullAndEmptyParams } from '../json_parse';
import { AppDataResponse } from './app_data_response';
import { back_office_seed } from './back_office_seed';
import { PaymentCredResponse } from './payment_cred_response';

// Each test gets a newly seeded store, put in place before any call to database().
beforeEach(() => {
  provideDatabase(createLocalDatabase({ seed: back_office_seed }));
});

afterEach(() => vi.restoreAllMocks());

/**
 * A missing document reads as an empty map, so its absence shows up as null or undefined fields in
 * the assertions and not as an error here.
 */
const read = async (path: string): Promise<DocumentData> => (await database().doc(path).get()).data() ?? {};

/**
 * Finds contests by mode, team size and category; leaving section out returns those of every
 * section.
 */
const contestsFor = async (mode: number, type: number, category: number, section?: number) => {
  let query = database()
    .collection('contests')
    .where('contestModeID', '==', mode)
    .where('contestType', '==', type);
  if (section !== undefined) query = query.where('contestSectionID', '==', section);
  const result = await query.where('contestCategoryID', '==', category).get();
  return result.docs.map((doc) => ContestDetailsResponse.fromJson(doc.data() ?? {}));
};

describe('back office seed', () => {
  it('holds configuration documents that parse with their records', async () => {
    const appData = AppDataResponse.fromJson(await read('appData/staticDocumentId'));
    expect(appData.dailyRewards?.length).toBe(5);
    // The whole-number test also rules out a null reward, which is what makes the non-null
    // assertion after it hold.
    expect(appData.dailyRewards?.every((row) => Number.isInteger(row.reward) && row.reward! > 0)).toBe(true);
    expect(appData.maxTeams).toBeGreaterThan(0);
    expect(appData.token).toEqual(expect.any(String));

    expect(PaymentCredResponse.fromJson(await read('paymentCred/credentials')).liveAK).toEqual(
      expect.any(String),
    );

    const policy = await read('paymentCred/getRemoteConfig');
    for (const platform of ['android_app_version', 'ios_app_version']) {
      // Only these two numbers are compared; further fields, such as the update message, are
      // ignored.
      expect(policy[platform]).toMatchObject({ current_version: 1, minimum_support_version: 1 });
    }
  });

  // Two modes times four pairs of category and team size. Category 2 appears with both sizes, 3
  // and 5, while 1 and 3 have one size each.
  it.each([
    { mode: 1, type: 3, category: 1 },
    { mode: 1, type: 3, category: 2 },
    { mode: 1, type: 5, category: 2 },
    { mode: 1, type: 5, category: 3 },
    { mode: 2, type: 3, category: 1 },
    { mode: 2, type: 3, category: 2 },
    { mode: 2, type: 5, category: 2 },
    { mode: 2, type: 5, category: 3 },
  ])(
    'offers contests of every section for mode $mode, team size $type, category $category',
    async (filter) => {
      const all = await contestsFor(filter.mode, filter.type, filter.category);
      // Exactly one contest per section: a missing or doubled section changes the list. Sorting
      // makes the result independent of query order.
      expect(all.map((contest) => contest.contestSectionID).sort()).toEqual([1, 2, 3, 4]);
      expect(await contestsFor(filter.mode, filter.type, filter.category, 4)).toHaveLength(1);

      // For example, section 1 of mode 2, type 3, category 1 has a fee of 10 and 4 spots: 40 in
      // fees against a pool of 20 + 10 = 30.
      for (const contest of all) {
        const { entryFee, totalSpots, maxTeams, prizePool, prizeList, firstPrize } = contest;
        // The house keeps part of the fees of a full contest, and no more ranks win than there are spots.
        expect(prizePool!).toBeLessThan(entryFee! * totalSpots!);
        // The last row holds the lowest winning rank: '11-25' gives 25, and a single rank such as
        // '1' gives itself.
        expect(Number(prizeList!.at(-1)!.rank!.split('-').at(-1))).toBeLessThanOrEqual(totalSpots!);
        expect(maxTeams!).toBeLessThanOrEqual(totalSpots!);
        // firstPrize is a number while row prizes are text, hence the conversion.
        expect(String(firstPrize)).toBe(prizeList![0].prize);
      }
    },
  );

  it('gives every contest a distinct contestID matching its document id', async () => {
    const docs = (await database().collection('contests').get()).docs;
    expect(new Set(docs.map((doc) => doc.data()?.contestID)).size).toBe(docs.length);
    // Document ids are text and contestID is a number, so they are compared as text.
    expect(docs.every((doc) => doc.id === String(doc.data()?.contestID))).toBe(true);
  });

  it('holds reward offers that parse after cleaning, and coupons with whole-number bonuses', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const rewards = (await database().collection('rewards').get()).docs;
    expect(rewards.length).toBeGreaterThan(0);
    for (const doc of rewards) {
      // Cleaning is required before this read: expiresOn is stored as a timestamp, and fromJson
      // accepts only text there.
      const reward = GetRewardResponse.fromJson(
        JSON.parse(removeNullAndEmptyParams(doc.data() ?? {})) as DocumentData,
      );
      // Only the shape is checked, since the local date and hour depend on the machine's zone.
      expect(reward.expiresOn).toMatch(/^\d{4}-\d\d-\d\d /);
    }

    const coupons = (await database().collection('coupons').where('couponCode', '==', 'WELCOME100').get())
      .docs;
    // One coupon matches the code, and its bonus is the text '100', not a number.
    expect(coupons.map((doc) => doc.data()?.cashbonus)).toEqual(['100']);
  });
});
