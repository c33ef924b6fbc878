// The simulated course of a match: each innings' final score follows from the match key, and the
// scores shown are those final scores scaled to how far the match has got.
import type { Fixture } from './fixtures';
import { seededRandom, type SeededRandom } from './seededRandom';

/**
 * The letters are also the names of the fixture's two side fields, which lets code look a side up
 * as fixture[side].
 */
export type SideKey = 'a' | 'b';

export interface InningsScore {
  /** "a_1", "b_1", "a_2", "b_2". */
  readonly key: string;
  readonly side: SideKey;
  readonly runs: number;
  readonly wickets: number;
  readonly balls: number;
}

export interface Scorecard {
  readonly tossWinner: SideKey;
  /** The innings begun so far, in batting order; the last one is at the crease. */
  readonly innings: InningsScore[];
  /** Runs needed or runs ahead, for the side at the crease. */
  readonly situation?: { side: SideKey; difference: number };
  /** Set once the match is over. */
  readonly result?: { winner: SideKey; text: string };
}

/**
 * The whole match as it will end, whatever the progress; scorecardOf decides how much of it is
 * shown.
 */
interface Plan {
  tossWinner: SideKey;
  innings: InningsScore[];
  result: { winner: SideKey; text: string };
}

const OVERS: Readonly<Record<'t20' | 'oneday', number>> = { t20: 20, oneday: 50 };

const other = (side: SideKey): SideKey => (side === 'a' ? 'b' : 'a');

function nameOf(fixture: Fixture, side: SideKey): string {
  return fixture[side].name;
}

/**
 * The draws come from one seeded sequence, so adding, removing or reordering one changes the later
 * scores of existing matches.
 */
function limitedOversPlan(fixture: Fixture, random: SeededRandom, first: SideKey): Omit<Plan, 'tossWinner'> {
  const maxBalls = OVERS[fixture.format === 'oneday' ? 'oneday' : 't20'] * 6;
  const [low, high] = fixture.format === 'oneday' ? [220, 360] : [135, 215];
  const second = other(first);
  const runs1 = random.between(low, high);
  const wickets1 = random.between(3, 10);
  // Only a side that is all out can stop early: in a t20 it lasts 96 to 120 balls, otherwise the
  // full 120.
  const balls1 = wickets1 === 10 ? random.between(Math.floor(maxBalls * 0.8), maxBalls) : maxBalls;
  const innings1: InningsScore = {
    key: `${first}_1`,
    side: first,
    runs: runs1,
    wickets: wickets1,
    balls: balls1,
  };
  // The second side wins the chase. It passes the first score by 1 to 4 runs with balls to spare,
  // and with 4 wickets lost it wins by 6 wickets.
  if (random.next() < 0.5) {
    const wickets2 = random.between(2, 8);
    const innings2 = {
      key: `${second}_1`,
      side: second,
      runs: runs1 + random.between(1, 4),
      wickets: wickets2,
      balls: random.between(Math.floor(maxBalls * 0.75), maxBalls - 1),
    };
    return {
      innings: [innings1, innings2],
      result: { winner: second, text: `${nameOf(fixture, second)} won by ${10 - wickets2} wickets` },
    };
  }
  const wickets2 = random.next() < 0.5 ? 10 : random.between(5, 9);
  // The failed chase ends at least one run short, so there is no tie: against 180 it makes 126 to
  // 179.
  const runs2 = random.between(Math.floor(runs1 * 0.7), runs1 - 1);
  const balls2 = wickets2 === 10 ? random.between(Math.floor(maxBalls * 0.8), maxBalls) : maxBalls;
  return {
    innings: [innings1, { key: `${second}_1`, side: second, runs: runs2, wickets: wickets2, balls: balls2 }],
    result: { winner: first, text: `${nameOf(fixture, first)} won by ${runs1 - runs2} runs` },
  };
}

function testPlan(fixture: Fixture, random: SeededRandom, first: SideKey): Omit<Plan, 'tossWinner'> {
  const second = other(first);
  const allOut = (key: string, side: SideKey, low: number, high: number): InningsScore => ({
    key,
    side,
    runs: random.between(low, high),
    wickets: 10,
    balls: random.between(360, 840),
  });
  const first1 = allOut(`${first}_1`, first, 200, 480);
  const second1 = allOut(`${second}_1`, second, 180, 450);
  const first2 = allOut(`${first}_2`, first, 120, 380);
  // The runs the second side needs in its last innings to win: after 300, 420 and 200 the target
  // is 300 + 200 - 420 + 1 = 81. A large enough first-innings lead makes it negative.
  const target = first1.runs + first2.runs - second1.runs + 1;
  if (target <= 1) {
    return {
      innings: [first1, second1, first2],
      result: {
        winner: second,
        text: `${nameOf(fixture, second)} won by an innings and ${1 - target} runs`,
      },
    };
  }
  if (random.next() < 0.45) {
    const wickets = random.between(3, 8);
    // The chase reaches the target or passes it by up to 3 runs, so a target of 81 ends on 81 to
    // 84.
    const runs = target + random.between(0, 3);
    const chase = { key: `${second}_2`, side: second, runs, wickets, balls: random.between(180, 600) };
    return {
      innings: [first1, second1, first2, chase],
      result: { winner: second, text: `${nameOf(fixture, second)} won by ${10 - wickets} wickets` },
    };
  }
  const runs = Math.max(40, target - random.between(15, 150));
  const chase = { key: `${second}_2`, side: second, runs, wickets: 10, balls: random.between(240, 700) };
  return {
    innings: [first1, second1, first2, chase],
    result: { winner: first, text: `${nameOf(fixture, first)} won by ${target - 1 - runs} runs` },
  };
}

/**
 * Seeded by the match key alone, so each call rebuilds the same plan and nothing has to be stored
 * between answers. The toss and the batting order are drawn before any score.
 */
function planOf(fixture: Fixture): Plan {
  const random = seededRandom(`score:${fixture.key}`);
  const tossWinner: SideKey = random.next() < 0.5 ? 'a' : 'b';
  const first = random.next() < 0.6 ? tossWinner : other(tossWinner);
  const plan =
    fixture.format === 'test' ? testPlan(fixture, random, first) : limitedOversPlan(fixture, random, first);
  return { tossWinner, ...plan };
}

/**
 * Runs and balls shrink by the same fraction, which keeps the run rate close to the final one:
 * 180/7 in 120 balls at 0.5 is 90/3 in 60. Wickets round down and stop at nine, so an unfinished
 * innings is not shown as all out.
 */
function partOf(innings: InningsScore, fraction: number): InningsScore {
  if (fraction >= 1) return innings;
  return {
    ...innings,
    runs: Math.round(innings.runs * fraction),
    wickets: Math.min(9, Math.floor(innings.wickets * fraction)),
    balls: Math.round(innings.balls * fraction),
  };
}

/** The scores of a match that has got this far (0 to 1). */
export function scorecardOf(fixture: Fixture, progress: number): Scorecard {
  const plan = planOf(fixture);
  const count = plan.innings.length;
  // Every innings takes an equal share of the progress. With four innings, 0.6 gives 2.4: two
  // complete, the third at 0.4 and the fourth filtered out. At progress 0 the list is empty.
  const innings = plan.innings
    .map((whole, index) => ({ whole, fraction: Math.min(1, Math.max(0, progress * count - index)) }))
    .filter(({ fraction }) => fraction > 0)
    .map(({ whole, fraction }) => partOf(whole, fraction));
  const current = innings.at(-1);
  let situation: Scorecard['situation'];
  if (current && innings.length > 1) {
    const total = (side: SideKey) =>
      innings.filter((entry) => entry.side === side).reduce((sum, entry) => sum + entry.runs, 0);
    // Adds up all innings of each side as shown so far: 300 and 80 against 250 puts the side at
    // the crease 130 ahead.
    situation = { side: current.side, difference: total(current.side) - total(other(current.side)) };
  }
  // The plan knows the winner from the start, so the result is held back until progress reaches 1.
  return { tossWinner: plan.tossWinner, innings, situation, result: progress >= 1 ? plan.result : undefined };
}

/**
 * The digit after the point counts balls, not tenths: 75 balls are "12.3" and 120 are "20.0".
 */
export function oversText(balls: number): string {
  return `${Math.floor(balls / 6)}.${balls % 6}`;
}

/**
 * An innings that has barely begun can round to 0 balls, and the division would then not give a
 * usable number. Otherwise it is runs per six balls: 160 in 120 gives "8.00".
 */
export function runRateText(innings: InningsScore): string {
  return innings.balls === 0 ? '0.00' : ((innings.runs * 6) / innings.balls).toFixed(2);
}
