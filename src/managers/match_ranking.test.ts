import { afterEach, describe, expect, it } from 'vitest';
import { MatchRankModel } from '../data/contest/match_rank_model';
import { Timestamp } from '../platform/database';
import { setClock } from '../utils/current_date';
import { _denseRank, buildMatchRanking, type RankedEntry } from './match_ranking';

interface Pick {
  key: string;
  name?: string;
  isBrightWick?: boolean;
}

const entry = (matchName: string, picks: Pick[], UID = `uid-${matchName}`): RankedEntry => ({
  matchName,
  UID,
  selectedPlayers: picks.map((pick) => ({ name: pick.key.toUpperCase(), ...pick })),
});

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
    const values = [-1e6, -12.5, -0.25, -0, 0, 0.01, 0.125, 3, 12.5, 99.99, 100, 2 ** 40 + 0.5, 7e9];
    const fantasy = values.map((points, i) => row(`p${i}`, points));
    let seed = 7;
    const pick = (): number => (seed = (seed * 48271) % 2147483647) % values.length;
    const entries = Array.from({ length: 400 }, (_, i) =>
      entry(`T${i}`, [{ key: `p${pick()}`, isBrightWick: i % 3 === 0 }, { key: `p${pick()}` }]),
    );
    const ranking = new MatchRankModel();
    buildMatchRanking(entries, fantasy, ranking);

    const teams = ranking.teamRanksList.map((team) => ({
      total: team.pointScored,
      input: Number(team.teamName?.slice(1)),
    }));
    expect(teams).toEqual([...teams].sort((a, b) => b.total - a.total || a.input - b.input));
    const totals = teams.map((team) => team.total);
    expect(ranking.teamRanksList.map((team) => team.rank)).toEqual(
      totals.map((total) => 1 + totals.filter((other) => other > total).length),
    );
    const points = ranking.matchPlayersList?.map((line) => line.matchPoints) ?? [];
    expect(points).toHaveLength(800);
    expect(points).toEqual([...points].sort((a, b) => b - a));
  });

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

describe('_denseRank', () => {
  it('counts the strictly greater totals before each position', () => {
    const sorted = [9, 9, 9, 7, 7, 1];
    expect(sorted.map((_, i) => _denseRank(sorted, i))).toEqual([1, 1, 1, 4, 4, 6]);
  });
});

describe('MatchRankModel.toMap', () => {
  afterEach(() => setClock());

  it('writes the stored keys in order, with documentID "null" and the current time', () => {
    setClock(() => new Date(Date.UTC(2026, 0, 2, 3, 4, 5)));
    const ranking = rankTotals([10]);
    ranking.matchKey = 'm1';
    ranking.contestID = 7;
    ranking.docID = '7';

    const map = ranking.toMap();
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

    ranking.matchPlayersList = null;
    expect(ranking.toMap().matchPlayersList).toBeNull();
  });
});
