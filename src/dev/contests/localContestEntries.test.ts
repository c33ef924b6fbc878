/*
 * Runs the panel's entry functions against a test world and reads the resulting documents back.
 * One test follows a cash join of two teams from the saved teams to the entries, the balance and
 * the deduction record. Another has a join refused for lack of coins and checks that no trace of
 * it stays. The last runs the whole My Matches scenario and reconciles each owner's balances with
 * the ledger records, then checks the states of the matches. Credits come before joins, because a
 * join is paid from the wallet.
 */
import { describe, expect, it } from 'vitest';

import type { DocumentData } from '../../platform/database';
import { balancesOf, documents, setUpContestsWorld } from '../../test/contests_world_fixture';
import { credit, ensureRival, joinContest } from './localContestEntries';
import { myMatchesScenario, ScenarioContests } from './myMatchesScenario';

/**
 * Shared by all the tests, yet the refused join expects no team documents at all, so the entries
 * of an earlier test must not carry over into the next.
 */
const world = setUpContestsWorld();

describe('a join from the panel', () => {
  it('leaves the contest entries and their saved copies, with the schedule’s match and the contest’s copy', async () => {
    // The match must not have started: this join goes without asBeforeStart, so the trusted side
    // checks the start against the current time.
    const match = world.cricket.control.matches()[3].key;
    await credit({ cash: 100 });

    const ids = await joinContest({ matchKey: match, contestID: ScenarioContests.cashMicro, teams: 2 });

    // The collection holds saved teams and contest entries side by side. The ids returned by
    // joinContest pick out the entries, and queryParam 'query' marks the saved teams.
    const teams = await documents(world.db, 'teams');
    const entries = teams.filter((team) => ids.includes(String(team.id)));
    const saved = teams.filter((team) => team.queryParam === 'query');
    expect(entries).toHaveLength(2);
    // joinContest adds each new team to the list it names from, so the second becomes T2 and not
    // another T1.
    expect(saved.map((team) => team.matchName).sort()).toEqual(['neha7 (T1)', 'neha7 (T2)']);
    const contest = (await world.db.doc('contests/2131').get()).data();
    for (const entry of entries) {
      // totalSpots is the size of the team here, 3 players; the contest's own number of spots is
      // inside contestDetails.
      expect(entry).toMatchObject({
        UID: world.uid,
        matchKey: match,
        contestID: 2131,
        queryParam: null,
        status: 'notstarted',
        contestType: 3,
        totalSpots: 3,
        contestModeID: 2,
        isCashContest: true,
        contestCategoryID: null,
        contestDetails: contest,
        matchDetails: {
          key: match,
          start_date: { iso: expect.any(String) },
          teams: { a: { name: expect.any(String) } },
        },
      });
      const players = entry.selectedPlayers as DocumentData[];
      expect(players).toHaveLength(3);
      // fixtureTeamPlayers marks the player at index 0 and no other.
      expect(players.filter((player) => player.isBrightWick === true)).toHaveLength(1);
      expect(players.map((player) => (player.fantasyDetails as DocumentData).breakup)).toEqual([[], [], []]);
      // The saved copy keeps the team as it was: its name, players and time, without the contest.
      const copy = saved.find((team) => team.matchName === entry.matchName);
      expect(copy).toMatchObject({ contestID: null, selectedPlayers: players, createdAt: entry.createdAt });
      expect(copy).not.toHaveProperty('contestDetails');
    }
    // The two teams differ.
    expect(JSON.stringify(entries[0].selectedPlayers)).not.toBe(JSON.stringify(entries[1].selectedPlayers));
    // Two teams cost 20 together, so 100 - 20 leaves 80. The join writes one deduction for the
    // whole 20, not one for each team.
    expect(await balancesOf(world.db, world.uid)).toEqual({ freeCoins: 0, cashBalance: 80, cashBonus: 0 });
    expect(await documents(world.db, `users/${world.uid}/matchDeductions`)).toMatchObject([
      { matchKey: match, amount: 20, contestID: 2131, isCashContest: true },
    ]);
  });

  it('writes nothing when the wallet is short', async () => {
    const rival = await ensureRival(1);
    // 49 coins do not cover the fee for a single team, so the join is refused by the wallet check.
    await credit({ uid: rival, coins: 49 });

    await expect(
      joinContest({
        uid: rival,
        matchKey: world.cricket.control.matches()[3].key,
        contestID: ScenarioContests.freeMicro,
      }),
    ).rejects.toThrow('You dont have enough coins to join this contest');

    // joinContest saves the team before it tries to join, so an empty collection shows that the
    // refused join deleted it again.
    expect(await documents(world.db, 'teams')).toEqual([]);
    expect(await balancesOf(world.db, rival)).toEqual({ freeCoins: 49, cashBalance: 0, cashBonus: 0 });
    expect(await documents(world.db, `users/${rival}/matchDeductions`)).toEqual([]);
  });
});

describe('the My Matches scenario', () => {
  // Gives 0 for an empty list, so an owner without records of some kind needs no special case.
  const sum = (records: DocumentData[]) =>
    records.reduce((total, record) => total + Number(record.amount), 0);

  it('changes each owner’s balances by exactly what its ledger records say', async () => {
    // A bonus to start with, so that cash joins take the 90/10 path.
    await world.db.doc(`users/${world.uid}`).update({ cashBonus: 3 });
    // Read after the bonus is set: that update writes no ledger record, so an earlier reading
    // would leave 3 rupees unexplained.
    const before = await balancesOf(world.db, world.uid);

    const scenario = await myMatchesScenario(world.cricket.control);

    const owners = (await documents(world.db, 'users')).map((user) => String(user.id));
    expect(owners.sort()).toEqual([world.uid, 'local-player-1', 'local-player-2', 'local-player-3'].sort());
    for (const uid of owners) {
      // Rivals are created during the scenario by ensureRival with zero balances, so zero is their
      // starting point.
      const start = uid === world.uid ? before : { freeCoins: 0, cashBalance: 0, cashBonus: 0 };
      const after = await balancesOf(world.db, uid);
      const deductions = await documents(world.db, `users/${uid}/matchDeductions`);
      const bonuses = await documents(world.db, `users/${uid}/cashBonusTransaction`);
      // matchDeductions holds the fees of cash and coin contests alike; isCashContest tells which
      // balance a record belongs to.
      const debited = (cash: boolean) => sum(deductions.filter((record) => record.isCashContest === cash));
      // These records keep their sum in freeCoins and not in amount, so the sum helper does not
      // fit.
      const coinsWon = (await documents(world.db, `users/${uid}/freeCoinsWinnings`)).reduce(
        (total, record) => total + Number(record.freeCoins),
        0,
      );
      // Credits plus winnings minus fees. Compared to 9 decimals, because adding fractions in
      // floating point can leave a tiny remainder, as 0.1 + 0.2 does.
      expect(after.freeCoins - start.freeCoins).toBeCloseTo(
        sum(await documents(world.db, `users/${uid}/freeCoinsTransactions`)) + coinsWon - debited(false),
        9,
      );
      expect(after.cashBalance - start.cashBalance).toBeCloseTo(
        sum(await documents(world.db, `users/${uid}/cashTransactions`)) +
          sum(await documents(world.db, `users/${uid}/cashMatchWinnings`)) -
          debited(true),
        9,
      );
      // All bonus records must be debits, which is why the next check expects the bonus to change
      // by minus their sum.
      expect(bonuses.every((record) => record.reason === 'Debited contest joining amount')).toBe(true);
      expect(after.cashBonus - start.cashBonus).toBeCloseTo(-sum(bonuses), 9);
    }
    // Without this the bonus checks could pass on nothing: "every" is true for an empty list, and
    // its sum is 0.
    expect((await documents(world.db, `users/${world.uid}/cashBonusTransaction`)).length).toBeGreaterThan(0);

    // The day is cut out of the key: "bwc_yyyymmdd_n" has the year at 4 to 8, the month at 8 to 10
    // and the day at 10 to 12, which gives the "yyyy-mm-dd" that matches expects.
    const states = Object.fromEntries(
      [scenario.validated, scenario.live, scenario.upcoming, ...scenario.earlier].map((key) => [
        key,
        world.cricket.control
          .matches(`${key.slice(4, 8)}-${key.slice(8, 10)}-${key.slice(10, 12)}`)
          .find((match) => match.key === key)?.manualState,
      ]),
    );
    // Object.values keeps the order in which the keys were listed above: validated, live,
    // upcoming, then the two earlier matches.
    expect(Object.values(states)).toEqual(['validated', 'started', 'notstarted', 'validated', 'validated']);
    const winnings = await documents(world.db, `users/${world.uid}/cashMatchWinnings`);
    // Sorting without a comparer goes by text, which suits 10.5 and 20.7; an amount such as 9.5
    // would come after both.
    expect(winnings.map((record) => record.amount).sort()).toEqual([10.5, 20.7]);
  });
});
