// A rush of joins into one contest on the Firestore emulator, through the firebase-admin adapter the
// trusted side joins with: 200 joins at once into 150 spots take exactly the spots, and every join
// left out is told why.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { DocumentDatabase } from '../../src/platform/database';
import { JoinTexts } from '../../src/services/contest_join';
import { ENTRY_COUNTS, shardCount } from '../../src/services/contest_entry_counter';
import { EMULATORS_SETUP_TIMEOUT_MS } from '../../src/test/emulators/emulatorProcess';
import { RUSH_MATCH, rush, rushContest, rushJoiners } from '../../src/test/join_rush';
import { emulatorUnavailableReason, startAdminOnEmulator, type AdminOnEmulator } from './adminOnEmulator';

/**
 * Sends two rushes of concurrent joins at a Firestore emulator and holds the answers against what
 * the database stores afterwards. One admin connection, started in beforeAll, serves both tests,
 * and nothing is cleared between them, so each test uses a contest id of its own and finds its
 * counters under that id. A test seeds its joiners, waits for the whole rush, sorts the answers by
 * kind and then reads the shards and the per-user counters back. Where the emulator cannot run,
 * the reason is logged and the suite is skipped.
 */
const unavailable = emulatorUnavailableReason();
if (unavailable !== undefined) console.log(`Skipping the rush of joins: ${unavailable}`);

describe.skipIf(unavailable !== undefined)('a rush of joins into one contest, on the emulator', () => {
  let admin: AdminOnEmulator;
  let db: DocumentDatabase;

  beforeAll(async () => {
    admin = await startAdminOnEmulator('contest-spots');
    db = admin.db;
  }, EMULATORS_SETUP_TIMEOUT_MS);

  afterAll(async () => {
    // If the start in beforeAll failed, admin is still undefined; the optional call keeps that
    // from adding a second error to the first.
    await admin?.stop();
  });

  it('takes exactly the 150 spots from 200 joins at once, telling each join left out why', async () => {
    const contest = rushContest(951, 150);
    const joiners = await rushJoiners(db, 200);

    const { outcomes } = await rush(db, contest, joiners);

    // A rejected join enters the list as its reason. An error without a kind falls into neither
    // filter below, so the counts 150 and 50 also show that no join threw.
    const answers = outcomes.map((outcome) =>
      outcome.status === 'fulfilled' ? outcome.value : outcome.reason,
    );
    const joined = answers.filter((answer) => answer.kind === 'joined');
    const refused = answers.filter((answer) => answer.kind === 'refused');
    expect(joined).toHaveLength(150);
    expect(refused).toHaveLength(50);
    for (const answer of refused) {
      expect(answer.message).toMatch(
        new RegExp(`^(${JoinTexts.filled}|Total teams left \\d+ for this contest)$`),
      );
    }
    const entries = await db
      .collection('teams')
      .where('contestID', '==', 951)
      .where('queryParam', '==', null)
      .count();
    expect(entries).toBe(150);
    // The shards hold the spots, and every user who joined paid once.
    const shards = await db.collection(`${ENTRY_COUNTS}/951_${RUSH_MATCH}/shards`).get();
    expect(shards.size).toBe(shardCount(150));
    // A shard without entries gives Number(undefined), which is NaN, so the sum fails the check
    // instead of passing over that shard as 0.
    expect(shards.docs.reduce((sum, shard) => sum + Number(shard.data()?.entries), 0)).toBe(150);
    const paid = await Promise.all(
      joiners.map(async ({ uid }) => (await db.doc(`users/${uid}`).get()).data()?.freeCoins),
    );
    // The two counts add up to all 200 joiners, so no user is left with another balance, such as
    // one from a double debit.
    expect(paid.filter((coins) => coins === 0)).toHaveLength(150);
    expect(paid.filter((coins) => coins === 50)).toHaveLength(50);
    // Each user's own count holds the one team that user joined, and none for those left out.
    const own = await db.collection(`${ENTRY_COUNTS}/951_${RUSH_MATCH}/users`).get();
    expect(own.size).toBe(150);
    expect(own.docs.every((counter) => counter.data()?.entries === 1)).toBe(true);
  }, 240_000);

  it("holds each user to maxTeams while the user's joins race others into the shards", async () => {
    const contest = rushContest(952, 150, 2);
    // 20 users, each joining 3 teams one at a time, all at once.
    const joiners = await rushJoiners(db, 20, 'max', 3);

    const { outcomes } = await rush(db, contest, joiners);

    const answers = outcomes.map((outcome) =>
      outcome.status === 'fulfilled' ? outcome.value : outcome.reason,
    );
    // 20 users with room for 2 teams each make 40 joins, and the third join of each makes the 20
    // refusals. 40 stays far below the 150 spots, so a full contest cannot be the reason.
    expect(answers.filter((answer) => answer.kind === 'joined')).toHaveLength(40);
    const refused = answers.filter((answer) => answer.kind === 'refused');
    expect(refused).toHaveLength(20);
    expect(new Set(refused.map((answer) => answer.message))).toEqual(new Set([JoinTexts.maxEntries(2)]));
    const own = await db.collection(`${ENTRY_COUNTS}/952_${RUSH_MATCH}/users`).get();
    expect(own.size).toBe(20);
    expect(own.docs.every((counter) => counter.data()?.entries === 2)).toBe(true);
    const shards = await db.collection(`${ENTRY_COUNTS}/952_${RUSH_MATCH}/shards`).get();
    expect(shards.docs.reduce((sum, shard) => sum + Number(shard.data()?.entries), 0)).toBe(40);
  }, 240_000);
});
