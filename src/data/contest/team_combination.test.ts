/*
 * Runs sameCombination over pairs of teams and compares its answer with the expected flag. The
 * first team comes from the fresh builder, with points and a breakdown, the second from the stored
 * one, with neither.
 */
import { describe, expect, it } from 'vitest';

import { sameCombination } from './team_combination';
import type { SelectedPlayer } from './team_document';

describe('the combination', () => {
  const stored = (key: string, brightWick = false): SelectedPlayer => ({
    key,
    fullname: key,
    isBrightWick: brightWick,
    fantasyDetails: { player: key, match_points: 0, breakup: [] },
  });
  // The later fantasyDetails replaces the one spread in, so both builders agree on key and
  // isBrightWick alone.
  const fresh = (key: string, brightWick = false): SelectedPlayer => ({
    ...stored(key, brightWick),
    fantasyDetails: { player: key, match_points: 24.5, breakup: [{ metric: 'playing', points: 10 }] },
    nationality: 'India',
  });

  // The last row needs the size comparison: x is in both teams and is BrightWick in both.
  it.each([
    {
      name: 'points and breakdown differ',
      a: [fresh('x', true), fresh('y')],
      b: [stored('y'), stored('x', true)],
      same: true,
    },
    {
      name: 'another BrightWick',
      a: [fresh('x', true), fresh('y')],
      b: [stored('x'), stored('y', true)],
      same: false,
    },
    {
      name: 'another player',
      a: [fresh('x', true), fresh('y')],
      b: [stored('x', true), stored('z')],
      same: false,
    },
    { name: 'a player more', a: [fresh('x', true)], b: [stored('x', true), stored('y')], same: false },
  ])('$name: same $same', ({ a, b, same }) => {
    expect(sameCombination(a, b)).toBe(same);
  });
});
