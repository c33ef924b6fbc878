/*
 * Checks how a contest's teams and player lines are scored, ordered and ranked, and how the result
 * is written as a map. Small contests with totals worked out by hand fix the rules for ties,
 * rounding, doubling and bad input. Larger generated contests are then compared with a comparator
 * sort or with plainRanking, a slow and simple version of the same rules, because the real code
 * sorts by bit patterns. The generators start from fixed seeds, so a failure repeats with the same
 * data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MatchRankModel } from '../data/contest/match_rank_model';
import { Timestamp } from '../platform/database';
import { setClock } from '../utils/current_date';
import { buildMatchRanking, type RankedEntry } from './match_ranking';

/**
 * Within this module the name hides TypeScript's built-in Pick type.
 */
interface Pick {
  key: string;
  name?: string;
  isBrightWick?: boolean;
}

/**
 * A pick's own name replaces the upper-case key, because it is spread after the default.
 */
const entry = (matchName: string, picks: Pick[], UID = `uid-${matchName}`): RankedEntry => ({
  matchName,
  UID,
  selectedPlayers: picks.map((pick) => ({ name: pick.key.toUpperCase(), ...pick })),
});

/**
 * Ranking reads just player and match_points; the other two fields only give the row a fuller
 * shape.
 */
const row = (player: string, match_points: number) => ({
  player,
  match_points,
  season_points: 0,
  breakup: [],
});

/** One team per total, each with a single player who scored that total. */
function rankTotals(totals: number[]): MatchRankModel {
  const ranking = new MatchRankModel();
  buildMatchRanking(
    totals.map((_, i) => entry(`T${i}`, [{ key: `p${i}` }])),
    totals.map((points, i) => row(`p${i}`, points)),
    ranking,
  );
  return ranking;
}

describe('buildMatchRanking', () => {
  // Tied teams share a rank and the next lower total takes its position: 50, 50, 40 rank 1, 1, 3,
  // not 1, 1, 2.
  it.each([
    { totals: [50, 40, 50], points: [50, 50, 40], ranks: [1, 1, 3] },
    { totals: [60, 10, 60, 70, 60], points: [70, 60, 60, 60, 10], ranks: [1, 2, 2, 2, 5] },
    { totals: [33], points: [33], ranks: [1] },
    { totals: [-5, 0], points: [0, -5], ranks: [1, 2] },
  ])('ranks totals $totals as $ranks (competition ranking)', ({ totals, points, ranks }) => {
    const teams = rankTotals(totals).teamRanksList;
    expect(teams.map((team) => team.pointScored)).toEqual(points);
    expect(teams.map((team) => team.rank)).toEqual(ranks);
  });

  // The sum of 2.3 and 4.1 is 6.3999999999999995 before rounding. For 1e21 toFixed returns
  // exponent notation, which Number must read back unchanged.
  it.each([
    { name: 'float noise of 2.3 + 4.1', points: [2.3, 4.1], total: 6.4 },
    { name: 'an exact half away from zero', points: [0.125], total: 0.13 },
    { name: '2.675, stored just below the half', points: [2.675], total: 2.67 },
    { name: 'a negative half away from zero', points: [-0.125], total: -0.13 },
    { name: 'a repeating third', points: [33.333], total: 33.33 },
    { name: 'a magnitude of 1e21 unchanged', points: [1e21], total: 1e21 },
  ])('rounds the total to hundredths: $name', ({ points, total }) => {
    const ranking = new MatchRankModel();
    const team = entry(
      'T',
      points.map((_, i) => ({ key: `p${i}` })),
    );
    buildMatchRanking(
      [team],
      points.map((p, i) => row(`p${i}`, p)),
      ranking,
    );
    expect(team.totalPoints).toBe(total);
    expect(ranking.teamRanksList[0].pointScored).toBe(total);
  });

  // Doubled scores 12.5 * 2 + 3 = 28. Its pick x has no fantasy row, so it adds neither points nor
  // a player line. The two teams at 0 share rank 2 and keep their input order.
  it('doubles the Brightwick and scores players without points, or without any pick, as nothing', () => {
    const doubled = entry('Doubled', [
      { key: 'a', isBrightWick: true },
      { key: 'b', isBrightWick: false },
      { key: 'x' },
    ]);
    const blank = entry('Blank', [{ key: 'x' }, { key: 'y' }]);
    const noPicks: RankedEntry = { matchName: 'NoPicks', UID: 'u3' };
    const ranking = new MatchRankModel();
    buildMatchRanking([blank, noPicks, doubled], [row('a', 12.5), row('b', 3)], ranking);

    expect(ranking.teamRanksList.map((team) => team.toMap())).toEqual([
      { teamName: 'Doubled', pointScored: 28, rank: 1, user_id: 'uid-Doubled' },
      { teamName: 'Blank', pointScored: 0, rank: 2, user_id: 'uid-Blank' },
      { teamName: 'NoPicks', pointScored: 0, rank: 2, user_id: 'u3' },
    ]);
    expect(ranking.matchPlayersList?.map((line) => line.toMap())).toEqual([
      { playerName: 'A', isBrightWick: true, matchPoints: 25, rank: 1, matchName: 'Doubled', user_id: null },
      { playerName: 'B', isBrightWick: false, matchPoints: 3, rank: 2, matchName: 'Doubled', user_id: null },
    ]);
  });

  it('sorts the entries in place, counts a player twice when listed twice, and gives one row per team', () => {
    const first = entry('First', [{ key: 'a' }]);
    const second = entry('Second', [{ key: 'a' }, { key: 'b' }]);
    const entries = [first, second];
    const ranking = new MatchRankModel();
    // Player a has two rows, worth 4 and 1, and both count: First gets 5 and Second gets 5 + 4 =
    // 9. The equal player lines follow the order in which the entries were given, so First's 4
    // stays ahead of Second's although Second wins.
    buildMatchRanking(entries, [row('a', 4), row('b', 4), row('a', 1)], ranking);

    expect(entries).toEqual([second, first]);
    expect([second.totalPoints, first.totalPoints]).toEqual([9, 5]);
    // Equal points still take consecutive positions.
    expect(ranking.matchPlayersList?.map((line) => [line.matchName, line.matchPoints, line.rank])).toEqual([
      ['First', 4, 1],
      ['Second', 4, 2],
      ['Second', 4, 3],
      ['First', 1, 4],
      ['Second', 1, 5],
    ]);
  });

  it('orders a large mixed contest like a plain stable sort, highest first', () => {
    // Mixes signs, both zeros, fractions and widely different magnitudes, so the sort has to
    // handle the sign bit and both halves of a double.
    const values = [-1e6, -12.5, -0.25, -0, 0, 0.01, 0.125, 3, 12.5, 99.99, 100, 2 ** 40 + 0.5, 7e9];
    const fantasy = values.map((points, i) => row(`p${i}`, points));
    let seed = 7;
    // Advances the seed and returns an index into values. The product stays below 2 ** 53, so the
    // arithmetic is exact and the sequence is the same on every run.
    const pick = (): number => (seed = (seed * 48271) % 2147483647) % values.length;
    const entries = Array.from({ length: 400 }, (_, i) =>
      entry(`T${i}`, [{ key: `p${pick()}`, isBrightWick: i % 3 === 0 }, { key: `p${pick()}` }]),
    );
    const ranking = new MatchRankModel();
    buildMatchRanking(entries, fantasy, ranking);

    // The number in the team name is the entry's input position, which lets the next check see
    // whether equal totals kept their order.
    const teams = ranking.teamRanksList.map((team) => ({
      total: team.pointScored,
      input: Number(team.teamName?.slice(1)),
    }));
    expect(teams).toEqual([...teams].sort((a, b) => b.total - a.total || a.input - b.input));
    const totals = teams.map((team) => team.total);
    // Here a rank is one more than the number of strictly higher totals, a definition that does
    // not depend on the sorted positions.
    expect(ranking.teamRanksList.map((team) => team.rank)).toEqual(
      totals.map((total) => 1 + totals.filter((other) => other > total).length),
    );
    const points = ranking.matchPlayersList?.map((line) => line.matchPoints) ?? [];
    // 400 teams with two picks each, and exactly one fantasy row for every pick.
    expect(points).toHaveLength(800);
    expect(points).toEqual([...points].sort((a, b) => b - a));
  });

  // The text '7' would otherwise be joined to the total instead of added. The check runs while a
  // team is scored, so the player must be picked for the error to appear.
  it('refuses a fantasy row whose points are not a number', () => {
    expect(() =>
      buildMatchRanking(
        [entry('T', [{ key: 'a' }])],
        [{ player: 'a', match_points: '7' }],
        new MatchRankModel(),
      ),
    ).toThrow(TypeError);
  });
});

/**
 * The ranking as plainly as it can be written (a stable comparator sort, ranks by counting): the
 * fast one must give the same document.
 */
function plainRanking(entries: RankedEntry[], fantasy: Array<{ player: string; match_points: number }>) {
  const lines: Array<{ points: number; name: unknown; isBrightWick: unknown; team: unknown }> = [];
  const totals = entries.map((team) => {
    let total = 0;
    for (const pick of (team.selectedPlayers ?? []) as Array<Record<string, unknown>>) {
      if (typeof pick !== 'object' || pick === null || typeof pick.key !== 'string') continue;
      const isBrightWick = typeof pick.isBrightWick === 'boolean' ? pick.isBrightWick : null;
      // Filtering keeps the fantasy list's order and its repeats, so a player listed twice gives
      // two lines here as well.
      for (const row of fantasy.filter((fantasyRow) => fantasyRow.player === pick.key)) {
        const points = isBrightWick === true ? row.match_points * 2 : row.match_points;
        total += points;
        const name = typeof pick.name === 'string' ? pick.name : null;
        const team_ = typeof team.matchName === 'string' ? team.matchName : null;
        lines.push({ points, name, isBrightWick, team: team_ });
      }
    }
    // Rounds with the same expression as the code under test, so a rounding mistake would not show
    // in this comparison; the table of rounding cases covers that.
    return Number(total.toFixed(2));
  });
  // Sorts input positions rather than entries, leaving the caller's array as it was. Array sorting
  // is stable, so equal totals stay in input order.
  const order = entries.map((_, i) => i).sort((a, b) => totals[b] - totals[a]);
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    teamRanksList: order.map((i) => ({
      teamName: text(entries[i].matchName),
      pointScored: totals[i],
      rank: 1 + totals.filter((other) => other > totals[i]).length,
      user_id: text(entries[i].UID),
    })),
    matchPlayersList: [...lines]
      .sort((a, b) => b.points - a.points)
      .map((line, position) => ({
        playerName: line.name,
        isBrightWick: line.isBrightWick,
        matchPoints: line.points,
        rank: position + 1,
        matchName: line.team,
        user_id: null,
      })),
  };
}

describe('buildMatchRanking against the plain ranking', () => {
  // With 12 players, rows 10 and 11 repeat p0 and p1, while p10 and p11 can be picked but have no
  // row. Few players and few decimals produce many ties, which is where an unstable order would
  // show.
  it.each([
    { seed: 1, teams: 300, players: 12, decimals: 0 },
    { seed: 2, teams: 500, players: 40, decimals: 2 },
    { seed: 3, teams: 200, players: 5, decimals: 1 },
  ])('gives the same rows and order (seed $seed, $teams teams)', ({ seed, teams, players, decimals }) => {
    let state = seed;
    // Gives a fraction above 0 and below 1, so multiplying by a length and rounding down stays a
    // valid index.
    const next = (): number => (state = (state * 48271) % 2147483647) / 2147483647;
    // Negative, zero and -0 points, a player listed twice, and one with no row at all.
    const fantasy = Array.from({ length: players }, (_, i) => ({
      player: `p${i % (players - 2)}`,
      match_points: i === 0 ? -0 : Number(((next() - 0.2) * 120).toFixed(decimals)),
    }));
    // Only true doubles the points; undefined and 'yes' score once and are stored as a null flag.
    const flags = [true, false, undefined, 'yes'];
    // Some entries are irregular on purpose: a numeric matchName or an absent UID must become null
    // in the rows, a text in place of a pick must be skipped, and the pick in slot 1 has no name.
    const entries: RankedEntry[] = Array.from({ length: teams }, (_, i) => ({
      matchName: i % 17 === 0 ? 42 : `T${i}`,
      UID: i % 13 === 0 ? undefined : `u${i % 7}`,
      selectedPlayers: Array.from({ length: 1 + (i % 6) }, (_, slot) =>
        slot === 3 && i % 5 === 0
          ? 'not a pick'
          : {
              key: `p${Math.floor(next() * players)}`,
              ...(slot === 1 ? {} : { name: `Player ${slot}` }),
              isBrightWick: flags[Math.floor(next() * flags.length)],
            },
      ),
    }));
    const expected = plainRanking(entries, fantasy);
    const ranking = new MatchRankModel();
    // buildMatchRanking reorders the array it receives, so it gets a copy. The entry objects are
    // still shared and gain totalPoints in both arrays.
    const sorted = [...entries];
    buildMatchRanking(sorted, fantasy, ranking);

    const map = ranking.toMap();
    expect(map.teamRanksList).toEqual(expected.teamRanksList);
    // toEqual tells -0 from 0, so this also requires a line's -0 points to survive, although the
    // sort treats the two as equal.
    expect(map.matchPlayersList).toEqual(expected.matchPlayersList);
    // Confirms that the array itself was reordered and that each entry carries the total of its
    // team row.
    expect(sorted.map((team) => team.totalPoints)).toEqual(
      expected.teamRanksList.map((row) => row.pointScored),
    );
  });
});

describe('MatchRankModel.toMap', () => {
  afterEach(() => setClock());

  it('writes the stored keys in order, with documentID "null" and the current time', () => {
    // Built from UTC parts, so the expected timestamp does not depend on the machine's time zone.
    setClock(() => new Date(Date.UTC(2026, 0, 2, 3, 4, 5)));
    const ranking = rankTotals([10]);
    ranking.matchKey = 'm1';
    ranking.contestID = 7;
    ranking.docID = '7';

    const map = ranking.toMap();
    // Comparing the key list pins the order as well as the names, which toMatchObject below would
    // not notice.
    expect(Object.keys(map)).toEqual([
      'matchKey',
      'contestID',
      'docID',
      'is_prize_distribute',
      'documentID',
      'teamRanksList',
      'matchPlayersList',
      'timestamp',
    ]);
    expect(map).toMatchObject({
      matchKey: 'm1',
      contestID: 7,
      docID: '7',
      is_prize_distribute: 'no',
      documentID: 'null',
    });
    expect((map.timestamp as Timestamp).isEqual(Timestamp.fromMillis(Date.UTC(2026, 0, 2, 3, 4, 5)))).toBe(
      true,
    );

    // A list set to null must be written as null, not as an empty list.
    ranking.matchPlayersList = null;
    expect(ranking.toMap().matchPlayersList).toBeNull();
  });
});
