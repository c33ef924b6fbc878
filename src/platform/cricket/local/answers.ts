// The JSON bodies of the simulated service, in the shapes the real service answers with.
import { DURATION_MINUTES, type Fixture, type MatchFormat } from './fixtures';
import type { MatchSituation } from './matchState';
import {
  oversText,
  runRateText,
  scorecardOf,
  type InningsScore,
  type Scorecard,
  type SideKey,
} from './scorecard';
import { seededRandom } from './seededRandom';
import { shortPlayerName, type SeasonalRole, type Side, type SquadPlayer } from './squads';

export type Json = Record<string, unknown>;

const MINUTE = 60_000;
const LINEUP_POINTS = 10;
/**
 * Caps what a player earns in a finished match before LINEUP_POINTS is added, so a batsman's match
 * points stay at or below 100.
 */
const MAX_POINTS: Readonly<Record<SeasonalRole, number>> = {
  batsman: 90,
  keeper: 75,
  allrounder: 110,
  bowler: 85,
};
// Share of a player's points from batting and bowling; the rest is fielding.
const POINT_SHARES: Readonly<Record<SeasonalRole, [number, number]>> = {
  batsman: [0.85, 0],
  keeper: [0.6, 0],
  allrounder: [0.45, 0.45],
  bowler: [0.1, 0.8],
};
const SEASON_NAMES: Readonly<Record<MatchFormat, string>> = {
  t20: 'Champions T20 Series',
  oneday: 'Champions One-Day Cup',
  test: 'Champions Test Trophy',
};

const epochSeconds = (date: Date): number => Math.floor(date.getTime() / 1000);
/**
 * Rounds to the nearest half point: 24.6 doubles to 49.2, rounds to 49 and gives 24.5.
 */
const halves = (value: number): number => Math.round(value * 2) / 2;

/** ISO 8601 in UTC as the service writes it: "2026-12-21T14:00+00:00". */
export function serviceIso(date: Date): string {
  // The seconds and the "Z" are cut off, not rounded, so 14:00:59 is still written as 14:00. An
  // invalid date throws here, because toISOString does.
  return `${date.toISOString().slice(0, 16)}+00:00`;
}

function season(fixture: Fixture): { key: string; name: string; card_name: string } {
  // The year is that of the Indian day, not of the UTC start, so a match early on 1 January in
  // India already belongs to the new year's season.
  const year = fixture.day.slice(0, 4);
  return {
    key: `bwc_${fixture.format}_${year}`,
    name: `${SEASON_NAMES[fixture.format]} ${year}`,
    card_name: `${SEASON_NAMES[fixture.format]} ${year}`,
  };
}

function relatedName(fixture: Fixture): string {
  const dayOfYear = Math.floor(
    (Date.parse(`${fixture.day}T00:00:00Z`) - Date.parse(`${fixture.day.slice(0, 4)}-01-01T00:00:00Z`)) /
      86_400_000,
  );
  // Each day advances the number by three, as many matches as an ordinary day can have. dayOfYear
  // counts from zero, so the second match on 2 February gives 32 * 3 + 2, "Match 98".
  return `Match ${dayOfYear * 3 + fixture.number}`;
}

function names(fixture: Fixture): Json {
  const name = `${fixture.a.name} vs ${fixture.b.name}`;
  const related = relatedName(fixture);
  return {
    name,
    short_name: `${fixture.a.short_name} vs ${fixture.b.short_name}`,
    related_name: related,
    title: `${name} - ${related} - ${season(fixture).name}`,
  };
}

/**
 * The keys from detail are spread last, so one named like a basic key would replace it. Callers
 * that need only the basic keys leave detail out.
 */
function teamsOf(fixture: Fixture, detail: (side: Side) => Json = () => ({})): Json {
  const team = (side: Side): Json => ({
    key: side.key,
    name: side.name,
    short_name: side.short_name,
    ...detail(side),
  });
  return { a: team(fixture.a), b: team(fixture.b) };
}

function tossText(fixture: Fixture, card: Scorecard): string | null {
  const first = card.innings[0];
  if (!first) return null;
  // The card holds no decision of its own; it follows from who bats first. A toss winner who is
  // not batting first must have chosen to bowl.
  const decision = first.side === card.tossWinner ? 'bat' : 'bowl';
  return `${fixture[card.tossWinner].name} won the toss and chose to ${decision}`;
}

/** One match of a schedule answer, with every key of the service's match object. */
export function scheduleMatch(fixture: Fixture, situation: MatchSituation, now: Date): Json {
  const card = scorecardOf(fixture, situation.progress);
  // The planned end, counted from the start alone: a t20 starting at 14:00 ends at 17:30 here,
  // even when its state was set by hand.
  const end = new Date(fixture.start.getTime() + DURATION_MINUTES[fixture.format] * MINUTE);
  const seasonKey = season(fixture).key;
  // The cache key changes with the status and with each whole percent of progress, so 0.374 ends
  // in "_37". Completed and validated matches share one key, since both have status "completed"
  // and progress 1. The answer expires 300 seconds after now, written as text, while
  // approx_completed_ts stays a number.
  return {
    key: fixture.key,
    ...names(fixture),
    season: season(fixture),
    teams: teamsOf(fixture, (side) => ({
      country: side.country,
      match: { season_team_key: `${seasonKey}_${side.key}` },
    })),
    msgs: {
      result: card.result?.text ?? null,
      others: [],
      info: tossText(fixture, card),
      completed: situation.status === 'completed' ? (card.result?.text ?? null) : null,
    },
    start_date: { iso: serviceIso(fixture.start) },
    format: fixture.format,
    venue: `${fixture.venue.name}, ${fixture.venue.city}`,
    status: situation.status,
    winner_team: situation.status === 'completed' ? (card.result?.winner ?? null) : null,
    ref: `schedule/${fixture.day}/${fixture.key}`,
    expires: String(epochSeconds(now) + 300),
    approx_completed_ts: epochSeconds(end),
    cache_key: `${fixture.key}_${situation.status}_${Math.round(situation.progress * 100)}`,
    stadium: {
      key: fixture.venue.key,
      name: fixture.venue.name,
      city: fixture.venue.city,
      country: fixture.a.country,
    },
    gender: 'male',
    board: { ...fixture.a.board, country: fixture.a.country, parent: 'icc' },
  };
}

/**
 * An innings of 98 runs for 4 wickets in 75 balls gives overs "12.3", run rate "7.84" and run_str
 * "98/4 in 12.3".
 */
function inningsJson(innings: InningsScore): Json {
  return {
    key: innings.key,
    runs: innings.runs,
    wickets: innings.wickets,
    overs: oversText(innings.balls),
    run_rate: runRateText(innings),
    run_str: `${innings.runs}/${innings.wickets} in ${oversText(innings.balls)}`,
  };
}

function nowJson(fixture: Fixture, card: Scorecard): Json | undefined {
  const current = card.innings.at(-1);
  if (!current) return undefined;
  // The innings number is what follows the side's letter and underscore, so "b_2" gives "2". This
  // relies on side keys of one character.
  const now: Json = {
    batting_team: current.side,
    innings: current.key.slice(2),
    runs: current.runs,
    wickets: current.wickets,
    run_rate: runRateText(current),
  };
  // The card has a situation only from the second innings on. A difference of -34 becomes "trail
  // by 34 runs", and level scores set neither text.
  if (card.situation) {
    const { side, difference } = card.situation;
    const shortName = fixture[side].short_name;
    if (difference < 0) now.trail_by_str = `${shortName} trail by ${-difference} runs`;
    if (difference > 0) now.lead_by_str = `${shortName} lead by ${difference} runs`;
  }
  return now;
}

/** The match-card answer's data.card. */
export function matchCard(fixture: Fixture, situation: MatchSituation): Json {
  const card = scorecardOf(fixture, situation.progress);
  // Before the first innings begins, now and toss are undefined, and JSON.stringify leaves such
  // keys out. The innings object keeps batting order, because the keys are inserted in that order.
  return {
    key: fixture.key,
    ...names(fixture),
    status: situation.status,
    status_overview: { notstarted: 'scheduled', started: 'in_play', completed: 'result' }[situation.status],
    format: fixture.format,
    start_date: { iso: serviceIso(fixture.start), timestamp: epochSeconds(fixture.start) },
    venue: `${fixture.venue.name}, ${fixture.venue.city}`,
    season: season(fixture),
    teams: teamsOf(fixture),
    innings: Object.fromEntries(card.innings.map((innings) => [innings.key, inningsJson(innings)])),
    now: nowJson(fixture, card),
    toss: card.innings.length > 0 ? { won: card.tossWinner } : undefined,
    msgs: { info: tossText(fixture, card), result: card.result?.text ?? null, others: [] },
    winner_team: card.result?.winner ?? null,
  };
}

/**
 * Drops one keeper and one other player, so a squad of thirteen yields eleven, and a squad with a
 * single keeper would play without one. The seed names the match and the side, so repeated calls
 * choose the same players.
 */
function playingEleven(fixture: Fixture, side: Side): SquadPlayer[] {
  const random = seededRandom(`eleven:${fixture.key}:${side.key}`);
  const keepers = side.squad.filter((player) => player.role === 'keeper');
  const others = side.squad.filter((player) => player.role !== 'keeper');
  const benched = new Set([random.pick(keepers), random.pick(others)]);
  return side.squad.filter((player) => !benched.has(player));
}

function fantasyEntry(fixture: Fixture, player: SquadPlayer, situation: MatchSituation): Json {
  const random = seededRandom(`points:${fixture.key}:${player.key}`);
  // The points for the whole match, in half-point steps. They depend only on match and player, so
  // between two answers the earned points move with progress alone.
  const whole = random.between(0, MAX_POINTS[player.role] * 2) / 2;
  const earned = halves(whole * situation.progress);
  const [battingShare, bowlingShare] = POINT_SHARES[player.role];
  // Fielding later takes what batting and bowling leave, so the breakup adds up to match_points
  // despite the rounding. A batsman with 24.5 earned gets 21 for batting, 0 for bowling and 3.5
  // for fielding, which with the lineup points makes 34.5.
  const batting = halves(earned * battingShare);
  const bowling = halves(earned * bowlingShare);
  // Seeded by the player alone, so the season points are the same in every match and do not grow
  // with match_points.
  const seasonPoints = seededRandom(`season:${player.key}`).between(20, 120) / 2;
  return {
    player: player.key,
    match_points: situation.lineupAnnounced ? LINEUP_POINTS + earned : 0,
    season_points: seasonPoints,
    breakup: situation.lineupAnnounced
      ? [
          { metric: 'playing', points: LINEUP_POINTS },
          { metric: 'batting', points: batting },
          { metric: 'bowling', points: bowling },
          { metric: 'fielding', points: earned - batting - bowling },
        ]
      : [],
  };
}

/** The fantasy-points answer's data: the match, points of the playing elevens, both squads and sides. */
export function fantasyPoints(fixture: Fixture, situation: MatchSituation): Json {
  const sides: Array<[SideKey, Side]> = [
    ['a', fixture.a],
    ['b', fixture.b],
  ];
  // Holds the full squads, benched players included, while fantasy has entries for the playing
  // elevens only. The team_key is "a" or "b", as in teams, not the side's own key.
  const players: Json = {};
  const fantasy: Json[] = [];
  for (const [teamKey, side] of sides) {
    for (const player of side.squad) {
      players[player.key] = {
        key: player.key,
        name: shortPlayerName(player.fullname),
        fullname: player.fullname,
        seasonal_role: player.role,
        team_key: teamKey,
        nationality: side.country,
      };
    }
    // Entries are present before the lineup is announced too, then with zero points and an empty
    // breakup.
    for (const player of playingEleven(fixture, side)) fantasy.push(fantasyEntry(fixture, player, situation));
  }
  return {
    match: {
      key: fixture.key,
      ...names(fixture),
      status: situation.status,
      data_review_checkpoint: situation.checkpoint,
      format: fixture.format,
      start_date: { iso: serviceIso(fixture.start) },
    },
    fantasy,
    players,
    teams: teamsOf(fixture),
  };
}
