/*
 * Feeds hand-built team entries and points answers straight into leaderBoardRows and checks order,
 * ranks, totals and player lines, with no database or rendering. Two helpers build the inputs: one
 * makes an entry with a chosen Brightwick, the other wraps a points map in the shape of the
 * service's answer. Expected numbers are raw values, and decimalText is applied where the shown
 * text matters.
 */
import { describe, expect, it } from 'vitest';

import type { DocumentData } from '../../platform/database';
import { decimalText } from '../../utils/decimal_text';
import { leaderBoardRows } from './leader_board_rows';

/** A contest entry picking players by key, with its Brightwick, none, or no flags at all. */
function team(id: string, matchName: string, keys: string[], brightWick: string | null | 'no flags') {
  // null sets every flag to false, while 'no flags' leaves the property out altogether; the two
  // lead to different player lines.
  const selectedPlayers: DocumentData[] = keys.map((key) => ({
    key,
    name: key.toUpperCase(),
    ...(brightWick === 'no flags' ? {} : { isBrightWick: key === brightWick }),
  }));
  return { id, data: { UID: id, matchName, selectedPlayers } };
}

/**
 * Values are unknown so that a test may also pass something that is no number.
 */
const answer = (points: Record<string, unknown>) => ({
  status: true,
  data: { fantasy: Object.entries(points).map(([player, match_points]) => ({ player, match_points })) },
});

describe('leaderBoardRows', () => {
  it('ranks totals of 50, 50 and 40 as 1, 1 and 3, highest first', () => {
    // The lowest team comes first in the input, so the result proves sorting. The two teams on 50
    // share rank 1 and the next takes 3, not 2.
    const rows = leaderBoardRows(
      [team('c', 'C', ['p40'], null), team('a', 'A', ['p50'], null), team('b', 'B', ['p50b'], null)],
      answer({ p40: 40, p50: 50, p50b: 50 }),
    );
    expect(rows.map((row) => [row.totalPoints, row.rank])).toEqual([
      [50, 1],
      [50, 1],
      [40, 3],
    ]);
    // The id must follow its entry through the sort and not stay at the input position.
    expect(rows[2].id).toBe('c');
    expect(decimalText(rows[2].totalPoints)).toBe('40.0');
  });

  it('doubles the Brightwick’s 12.5 to 25.0 and lists it first, the others highest first', () => {
    const [row] = leaderBoardRows(
      [team('a', 'A', ['low', 'bw', 'high'], 'bw')],
      answer({ bw: 12.5, low: 1, high: 9 }),
    );
    // 12.5 doubled is 25, plus 9 and 1 makes 35.
    expect(row.totalPoints).toBe(35);
    expect(row.players).toEqual([
      { name: 'BW', isBrightWick: true, points: 25 },
      { name: 'HIGH', isBrightWick: false, points: 9 },
      { name: 'LOW', isBrightWick: false, points: 1 },
    ]);
    expect(decimalText(row.players[0].points)).toBe('25.0');
  });

  it('rounds a total of 33.333 to 33.33', () => {
    // Only the displayed text is checked, so the test holds wherever the rounding takes place.
    const [row] = leaderBoardRows([team('a', 'A', ['p'], null)], answer({ p: 33.333 }));
    expect(decimalText(row.totalPoints)).toBe('33.33');
  });

  it('keeps each team’s own players when two teams share the name " (T1)"', () => {
    const rows = leaderBoardRows(
      [team('a', ' (T1)', ['x'], null), team('b', ' (T1)', ['y'], null)],
      answer({ x: 10, y: 20 }),
    );
    // Player lines are worked out for each entry alone, so the shared name cannot mix x and y.
    // Team b leads with 20 against 10.
    expect(rows.map((row) => [row.id, row.players.map((player) => player.name)])).toEqual([
      ['b', ['Y']],
      ['a', ['X']],
    ]);
  });

  // The line count separates two kinds of zero: a fantasy row without a number still lists its
  // player at 0, while a player with no fantasy row gets no line. The string 'odd' is no map and
  // is skipped.
  it.each([
    { name: 'an answer without a fantasy list', answer: { status: true, data: {} }, total: 0, lines: 0 },
    {
      name: 'a row without match_points',
      answer: { data: { fantasy: [{ player: 'p' }, 'odd'] } },
      total: 0,
      lines: 1,
    },
    { name: 'a player without a fantasy row', answer: answer({ other: 5 }), total: 0, lines: 0 },
  ])('counts $name as 0.0', ({ answer, total, lines }) => {
    const [row] = leaderBoardRows([team('a', 'A', ['p'], null)], answer);
    expect(row.totalPoints).toBe(total);
    expect(row.players).toHaveLength(lines);
  });

  it('leaves out a player line whose Brightwick flag is missing', () => {
    const [row] = leaderBoardRows([team('a', 'A', ['p'], 'no flags')], answer({ p: 4 }));
    // The 4 points still count towards the total; only the line is dropped, since a missing flag
    // is neither true nor false.
    expect(row.totalPoints).toBe(4);
    expect(row.players).toEqual([]);
  });
});
