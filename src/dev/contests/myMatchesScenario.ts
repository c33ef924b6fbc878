// "My Matches scenario": the signed-in user and three rivals in contests of today's and earlier
// days' simulated matches, joined first and then each match moved to its state, so that My Matches
// shows a live, an upcoming and three completed matches, with a refund and rankings to settle.
import type { SimulatedMatchState } from '../../platform/cricket/local/matchState';
import type { SimulatedCricketControl } from '../../platform/cricket/local/simulatedCricketService';
import { indianDay } from '../../platform/cricket/local/fixtures';
import { getCurrentDate } from '../../utils/current_date';
import { addWinnings, credit, ensureRival, joinContest, signedInUid } from './localContestEntries';

/** Seeded contests by id (mode, category, team size, section): see the back office's seed. */
export const ScenarioContests = {
  /** Free "3 Players" Micro Contest: 4 spots, 50 coins. */
  freeMicro: 1131,
  /** Free "3 Players" Safe Contest: 10 spots, 100 coins. */
  freeSafe: 1132,
  /** Cash "H 2 H" of 3 players: 2 spots, ₹10. */
  cashHeadToHead: 2231,
  /** Cash "3 Players" Micro Contest: 4 spots, ₹10, up to 2 teams a user. */
  cashMicro: 2131,
  /** Cash "3 Players" Safe Contest: 10 spots, ₹25. */
  cashSafe: 2132,
  /** Free "H 2 H" of 5 players: 2 spots, 50 coins. */
  freeHeadToHeadOfFive: 1251,
  /** Cash "5 Players" Safe Contest: 10 spots, ₹25. */
  cashSafeOfFive: 2352,
} as const;

export interface MyMatchesScenario {
  /** Today's match finished and validated 6 hours ago. */
  readonly validated: string;
  /** Today's live T20. */
  readonly live: string;
  /** Today's match that starts in 20 minutes. */
  readonly upcoming: string;
  /** The two latest matches of earlier days, newest first. */
  readonly earlier: readonly [string, string];
}

const DAY = 86_400_000;

/** The two latest matches before today, looking back up to two weeks. */
function earlierMatches(cricket: SimulatedCricketControl): [string, string] {
  const found: string[] = [];
  for (let back = 1; back <= 14 && found.length < 2; back++) {
    const day = indianDay(new Date(getCurrentDate().getTime() - back * DAY));
    found.push(
      ...cricket
        .matches(day)
        .map((match) => match.key)
        .reverse(),
    );
  }
  if (found.length < 2) throw new Error('The simulated schedule has no two earlier matches');
  return [found[0], found[1]];
}

export async function myMatchesScenario(cricket: SimulatedCricketControl): Promise<MyMatchesScenario> {
  const uid = signedInUid();
  // Today's plan, in order: validated, live T20, in 4 minutes, in 20 minutes, in 5 hours, live test.
  const today = cricket.matches().map((match) => match.key);
  const scenario: MyMatchesScenario = {
    validated: today[0],
    live: today[1],
    upcoming: today[3],
    earlier: earlierMatches(cricket),
  };
  const rivals = [await ensureRival(1), await ensureRival(2), await ensureRival(3)];
  for (const owner of [uid, ...rivals]) await credit({ uid: owner, cash: 500, coins: 1000 });

  // Matches under way are joined as they would have been before their start.
  const underWay = new Set([scenario.validated, scenario.live, ...scenario.earlier]);
  const join = (owners: readonly string[], matchKey: string, contestID: number) =>
    owners.reduce(
      (previous, owner) =>
        previous.then(() =>
          joinContest({ uid: owner, matchKey, contestID, asBeforeStart: underWay.has(matchKey) }).then(
            () => {},
          ),
        ),
      Promise.resolve(),
    );
  await join([uid, ...rivals], scenario.validated, ScenarioContests.freeMicro);
  await join([uid, rivals[0]], scenario.live, ScenarioContests.cashHeadToHead);
  await join([uid, rivals[0]], scenario.live, ScenarioContests.freeSafe);
  await joinContest({ uid, matchKey: scenario.upcoming, contestID: ScenarioContests.cashMicro, teams: 2 });
  await join(rivals.slice(0, 2), scenario.upcoming, ScenarioContests.cashMicro);
  await join([uid], scenario.upcoming, ScenarioContests.cashSafe);
  for (const matchKey of scenario.earlier) {
    await join([uid, rivals[0]], matchKey, ScenarioContests.freeHeadToHeadOfFive);
    await join([uid, rivals[0]], matchKey, ScenarioContests.cashSafeOfFive);
  }
  await addWinnings({ uid, matchKey: scenario.validated, cash: 10.5, coins: 50 });
  await addWinnings({ uid, matchKey: scenario.validated, cash: 20.7 });

  const states: Array<[string, SimulatedMatchState]> = [
    [scenario.validated, 'validated'],
    [scenario.live, 'started'],
    [scenario.upcoming, 'notstarted'],
    ...scenario.earlier.map((key): [string, SimulatedMatchState] => [key, 'validated']),
  ];
  for (const [key, state] of states) cricket.setMatchState(key, state);
  return scenario;
}
