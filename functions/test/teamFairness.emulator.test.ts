// The join and the edit of teams on the Functions, Auth and Firestore emulators, as a device would
// try to bend them: players replaced after the start, teams no builder makes, one user's joins at
// once past the entry limit, matches the data service does not know. Each leaves every balance the
// sum of its records, and a refusal leaves nothing of the caller's changed.
import { signOut } from 'firebase/auth';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { ServicePlayer } from '../../src/data/cricketApi/match_players';
import { indianDay } from '../../src/platform/cricket/local/fixtures';
import { Timestamp, type DocumentData } from '../../src/platform/database';
import type { JoinOutcome } from '../../src/services/contest_join';
import { ENTRY_COUNTS } from '../../src/services/contest_entry_counter';
import { MoneyCallNames } from '../../src/services/money_call_names';
import type { TeamEditOutcome } from '../../src/services/team_edit';
import { backOfficeContest } from '../../src/test/contest_fixture';
import type { CricketStandIn } from '../../src/test/emulators/cricketStandIn';
import { EMULATORS_SETUP_TIMEOUT_MS } from '../../src/test/emulators/emulatorProcess';
import { expectBalancesMatchLedgers, expectNothingWritten, fund } from './ledgerAssertions';
import { savedTeamOf, standInPlayers, validTeam } from './standInTeams';
import {
  startMoneyCallablesOnEmulators,
  trustedSideUnavailableReason,
  type Client,
  type MoneyCallablesOnEmulators,
} from './trustedSideFixture';

const DAY_MS = 24 * 60 * 60 * 1000;
const FAILED = 'Something went wrong';

/**
 * The fee of 20 keeps money out of the entry limit test: four joins would cost 80, within the 100
 * of cash that beforeEach funds, and ten spots leave room for all four. That leaves maxTeams as
 * the limit they meet.
 */
const MICRO = backOfficeContest({ contestID: 921, entryFee: 20, maxTeams: 2, totalSpots: 10 });
/**
 * Both spots are open to two joins, so a second one by the same user is held back by maxTeams 1
 * and not by a full contest.
 */
const HEAD_TO_HEAD = backOfficeContest({ contestID: 922, entryFee: 20, maxTeams: 1, totalSpots: 2 });

const unavailable = trustedSideUnavailableReason();
if (unavailable !== undefined)
  console.log(`Skipping the fair play of teams on the emulators: ${unavailable}`);

describe.skipIf(unavailable !== undefined)('fair play of teams and joins on the emulators', () => {
  let stack: MoneyCallablesOnEmulators;
  let cricket: CricketStandIn;
  let asha: Client;
  let ashaUid: string;
  let matchKey: string;
  let players: Map<string, ServicePlayer>;

  beforeAll(async () => {
    stack = await startMoneyCallablesOnEmulators();
    cricket = stack.cricket;
    asha = stack.client();
  }, EMULATORS_SETUP_TIMEOUT_MS);

  // The optional call covers a beforeAll that failed before it set the stack; without it, a second
  // error here would cloud the first.
  afterAll(() => stack?.stop(), 60_000);

  beforeEach(async () => {
    await signOut(asha.auth);
    await stack.firestore.clear();
    cricket.control.reset();
    // A match of the day after tomorrow: still to start whatever the time of day.
    matchKey = cricket.control.matches(indianDay(new Date(Date.now() + 2 * DAY_MS)))[0].key;
    players = await standInPlayers(cricket, matchKey);
    // The maxTeams of 6 here lies above the contests' own 2 and 1, so the limit the tests below
    // see is the contest's.
    await stack.db.doc('appData/staticDocumentId').set({ token: cricket.control.issueToken(), maxTeams: 6 });
    await stack.db.doc('contests/micro').set(MICRO);
    await stack.db.doc('contests/headToHead').set(HEAD_TO_HEAD);
    // Auth accounts are not cleared between tests; signUp puts a random part in the email, so the
    // same name can sign up again. It also writes the user document with zero balances, which is
    // why the funding comes after it.
    ashaUid = await asha.signUp('asha');
    await fund(stack.db, ashaUid, { cashBalance: 100, cashBonus: 10, freeCoins: 0 });
  });

  /** A saved team of the caller's; its id. */
  const saved = async (
    selectedPlayers: DocumentData[],
    name = 'asha (T1)',
    contestType = 3,
    key = matchKey,
  ) =>
    (await stack.db.collection('teams').add(savedTeamOf(ashaUid, key, selectedPlayers, name, contestType)))
      .id;
  // The call names the contest by its contestID alone and sends no fee or limit, so what a join
  // costs and allows has to come from the stored contest.
  const joinAs = (teamIds: string[], contestID: number, key = matchKey) =>
    asha.trusted.call<JoinOutcome>(MoneyCallNames.joinContest, {
      teamIds,
      contest: { contestID },
      matchKey: key,
      isCashContest: true,
    });
  // Cuts a team down to what the edit call takes, the key and the BrightWick mark. Any other field
  // found in the stored team after an edit was therefore not sent by the caller.
  const picks = (team: DocumentData[]) =>
    team.map((player) => ({ key: player.key, isBrightWick: player.isBrightWick }));
  const editAs = (teamId: string, team: DocumentData[]) =>
    asha.trusted.call<TeamEditOutcome>(MoneyCallNames.editTeam, { teamId, players: picks(team) });
  const stored = async (path: string) => (await stack.db.doc(path).get()).data();
  // Takes a function and not a promise, so that the refused calls start inside the helper and not
  // before it.
  const nothingWritten = (refused: () => Promise<void>) => expectNothingWritten(stack.db, ashaUid, refused);
  // A refused join is an answer that resolves, not a call that rejects. The general message also
  // tells these refusals from the entry limit's, which has a text of its own.
  const expectJoinFailed = (answer: Promise<JoinOutcome>) =>
    expect(answer).resolves.toMatchObject({ kind: 'refused', message: FAILED });

  describe("an entry's players", () => {
    it('change through the trusted side before the start, and neither there nor by a device write after it', async () => {
      const entry = await saved(validTeam(players, 1));
      expect(await joinAs([entry], MICRO.contestID as number)).toMatchObject({ kind: 'joined' });
      // Read after the join, so that the later createdAt is measured against the joined entry and
      // shows the edit's own time.
      const joined = (await stored(`teams/${entry}`))!;

      // Before the start: the service's maps of the picked players, at this side's time.
      const edited = validTeam(players, 2);
      expect(await editAs(entry, edited)).toBe('saved');
      const afterEdit = (await stored(`teams/${entry}`))!;
      // The call sent keys and marks only, so equality with the full maps shows that the rest was
      // filled in on the trusted side.
      expect(afterEdit.selectedPlayers).toEqual(edited);
      expect((afterEdit.createdAt as Timestamp).toMillis()).toBeGreaterThan(
        (joined.createdAt as Timestamp).toMillis(),
      );

      // Started: 30 doubled copies of one player and a backdated time, from the device and the call.
      cricket.control.setMatchState(matchKey, 'started');
      const doubled = Array.from({ length: 30 }, () => ({ ...edited[0], isBrightWick: true }));
      await nothingWritten(async () => {
        await expect(
          asha
            .device()
            .doc(`teams/${entry}`)
            .update({ selectedPlayers: doubled, createdAt: Timestamp.fromMillis(0) }),
        ).rejects.toMatchObject({ code: 'permission-denied' });
        // This team is a valid one, so the start of the match is what refuses it. The doubled list
        // below is turned down differently: the call itself rejects, with no outcome returned.
        expect(await editAs(entry, validTeam(players, 3))).toBe('started');
        await expect(editAs(entry, doubled)).rejects.toMatchObject({ code: 'invalid-argument' });
      });
    });
  });

  describe('a forged team at the join', () => {
    // These helpers are functions because players is filled anew in beforeEach; a value computed
    // here would be read while the tests are still being collected, before any match is loaded.
    const withPoints = () => [...players.values()].filter((player) => player.hasPoints);
    const ofSide = (side: string) => withPoints().filter((player) => player.side === side);
    // Marks the first player alone as BrightWick, so a team built from it is wrong in its sides or
    // roles and not in its marks.
    const marked = (team: ServicePlayer[]) => team.map((player, index) => player.stored(index === 0));
    const firstOf = (found: ServicePlayer[], role: string) => found.find((player) => player.role === role)!;
    // A keeper or an allrounder can't be the batsman or bowler picked beside it, so the team holds
    // no player twice.
    const extra = (found: ServicePlayer[]) =>
      found.find((player) => player.role === 'keeper' || player.role === 'allrounder')!;

    // Each row gives its team as a function, for the table is built before beforeEach has run.
    it.each<{ name: string; team: () => Promise<DocumentData[]> | DocumentData[]; contestType?: number }>([
      {
        name: '40 copies of one player, all BrightWicks',
        team: () => Array.from({ length: 40 }, () => withPoints()[0].stored(true)),
      },
      {
        name: 'a player twice',
        // The first two players and then the second again: three entries, as a 3-player contest
        // takes, but two different players.
        team: () => [...validTeam(players, 1).slice(0, 2), validTeam(players, 1)[1]],
      },
      {
        name: 'two BrightWicks',
        team: () => validTeam(players, 1).map((player, index) => ({ ...player, isBrightWick: index < 2 })),
      },
      {
        name: 'no BrightWick',
        team: () => validTeam(players, 1).map((player) => ({ ...player, isBrightWick: false })),
      },
      {
        name: 'three of one side in a 3-player contest',
        // Batsman, bowler and a third role are all there, so the shared side is what is wrong.
        team: () =>
          marked([firstOf(ofSide('a'), 'batsman'), firstOf(ofSide('a'), 'bowler'), extra(ofSide('a'))]),
      },
      {
        name: 'no bowler',
        team: () =>
          marked([firstOf(ofSide('a'), 'batsman'), firstOf(ofSide('b'), 'batsman'), extra(ofSide('b'))]),
      },
      { name: 'five players in a 3-player contest', team: () => validTeam(players, 1, 5) },
      {
        name: 'a player of another match',
        team: async () => {
          // A keeper in place of the third player: only the match makes the team wrong.
          for (const { key } of cricket.control.matches(indianDay(new Date(Date.now() + 3 * DAY_MS)))) {
            const stranger = [...(await standInPlayers(cricket, key)).entries()].find(
              ([playerKey, player]) =>
                !players.has(playerKey) && player.role === 'keeper' && player.hasPoints,
            );
            // Stored without the mark, so the stranger adds no BrightWick to those of the two
            // players kept.
            if (stranger) return [...validTeam(players, 1).slice(0, 2), stranger[1].stored(false)];
          }
          throw new Error('no other match has other players');
        },
      },
    ])('refuses $name, writing nothing', async ({ team }) => {
      // Saved through the operator's view, past the database rules, so the forged team does reach
      // the join. It is saved before nothingWritten begins and so is no part of what that checks.
      const id = await saved(await team());
      await nothingWritten(() => expectJoinFailed(joinAs([id], MICRO.contestID as number)));
    });
  });

  it.each([
    { name: 'maxTeams 2, four joins', joined: MICRO, joins: 4 },
    { name: 'a head-to-head of maxTeams 1, both spots', joined: HEAD_TO_HEAD, joins: 2 },
  ])("holds one user's joins at once to the entry limit: $name", async ({ joined, joins }) => {
    const maxTeams = joined.maxTeams as number;
    const contestID = joined.contestID as number;
    const ids: string[] = [];
    // The teams are saved one after another, each with its own picks and name, so that the joins
    // alone run at once.
    for (let n = 1; n <= joins; n++) ids.push(await saved(validTeam(players, n), `asha (T${n})`));

    const answers = await Promise.all(ids.map((id) => joinAs([id], contestID)));

    // An exact count: of four joins in MICRO two must succeed and two be refused, so a race that
    // let in a third or turned away a second would both fail here.
    expect(answers.filter((answer) => answer.kind === 'joined')).toHaveLength(maxTeams);
    for (const answer of answers.filter((found) => found.kind !== 'joined')) {
      expect(answer).toMatchObject({ kind: 'refused', message: `only ${maxTeams} max entries allowed` });
    }
    const entries = await stack.db.collection('teams').where('contestID', '==', contestID).get();
    // Compares number and owner together: for maxTeams 2 the list must be the caller's uid twice.
    expect(entries.docs.map((doc) => doc.data()?.UID)).toEqual(Array(maxTeams).fill(ashaUid));
    const counter = `${ENTRY_COUNTS}/${contestID}_${matchKey}`;
    // The user's count and the contest's total are equal here because asha is the sole user who
    // joins.
    expect((await stored(`${counter}/users/${ashaUid}`))?.entries).toBe(maxTeams);
    expect((await stored(counter))?.entries).toBe(maxTeams);
    expect((await stack.db.collection(`users/${ashaUid}/matchDeductions`).get()).size).toBe(maxTeams);
    await expectBalancesMatchLedgers(stack.db, ashaUid);
  });

  it('refuses joins of a match the data service does not know, renewing no token and writing nothing', async () => {
    // The team carries the same unknown key as the join, so the two agree and the match itself is
    // what is refused.
    const id = await saved(validTeam(players, 1), 'asha (T1)', 3, 'zz_unknown');
    const token = (await stored('appData/staticDocumentId'))?.token;

    await nothingWritten(async () => {
      for (let attempt = 0; attempt < 3; attempt++) {
        await expectJoinFailed(joinAs([id], MICRO.contestID as number, 'zz_unknown'));
      }
    });
    expect((await stored('appData/staticDocumentId'))?.token).toBe(token);
  });

  it('refuses a join when two stored contests carry its contestID, writing nothing', async () => {
    // A second document with the same contestID but no fee: the join could cost 20 or nothing,
    // depending on which was picked. The team is valid, so the doubled contest is the reason for
    // the refusal.
    await stack.db.doc('contests/microAgain').set({ ...MICRO, entryFee: 0 });
    const id = await saved(validTeam(players, 1));
    await nothingWritten(() => expectJoinFailed(joinAs([id], MICRO.contestID as number)));
  });
});
