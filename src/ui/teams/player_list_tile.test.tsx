/*
 * Renders a player's tile with spies for its two callbacks and checks the texts it shows and which
 * callback a tap reaches in each mode. A second group sorts four players by each key, twice, to
 * show that a repeated sort moves nothing. Both groups build their players with the same helper,
 * which can leave the fantasy entry out.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { SelectedPlayer } from '../../data/contest/team_document';
import { PlayerListTile } from './player_list_tile';
import { sortPlayers, type PlayerSortKey } from './player_sort';

const SIDES = { a: { short_name: 'MUM' }, b: { short_name: 'CHE' } };

/**
 * With null for fantasy the spread adds no keys, so the player has neither points, sides nor a
 * BrightWick flag. Its side name can then come only from the answerTeams given to the tile.
 */
const player = (
  key: string,
  fantasy: { match_points: number; season_points: number } | null,
): SelectedPlayer => ({
  key,
  fullname: `Player ${key}`,
  team_key: 'b',
  seasonal_role: 'bowler',
  ...(fantasy && {
    fantasyDetails: { player: key, ...fantasy, breakup: [] },
    teams: SIDES,
    isBrightWick: false,
  }),
});

function tile(shown: SelectedPlayer, builderMode = true) {
  const onChange = vi.fn();
  const onPick = vi.fn();
  const { container } = render(
    <PlayerListTile
      builderMode={builderMode}
      player={shown}
      selected={false}
      onPick={onPick}
      onChange={onChange}
      isCashContest={false}
      answerTeams={SIDES}
    />,
  );
  const text = (selector: string) => container.querySelector(selector)?.textContent;
  // The texts are read once, straight after the render, while the two spies go on recording the
  // clicks a test makes later.
  return {
    onChange,
    onPick,
    lineup: text('.player-tile-lineup'),
    points: text('.player-tile-points'),
    side: text('.player-tile-side-name'),
  };
}

describe('a player tile', () => {
  // The line-up mark needs exactly 10 match points: 10 gives "Yes", while 10.5 and 14 give an
  // empty text. The points column shows the season points instead, with one decimal even for whole
  // numbers, so 45 reads "45.0".
  it.each([
    {
      name: 'in the line-up, nothing earned',
      fantasy: { match_points: 10, season_points: 45 },
      lineup: 'Yes',
      points: '45.0',
    },
    { name: 'points earned', fantasy: { match_points: 14, season_points: 37.5 }, lineup: '', points: '37.5' },
    {
      name: 'half a point earned',
      fantasy: { match_points: 10.5, season_points: 12 },
      lineup: '',
      points: '12.0',
    },
    { name: 'no fantasy entry (benched)', fantasy: null, lineup: '', points: '0.0' },
  ])('$name: lineup "$lineup", points $points', ({ fantasy, lineup, points }) => {
    const shown = tile(player('p1', fantasy));
    expect(shown).toMatchObject({ lineup, points, side: 'CHE' });
  });

  it.each([
    { mode: 'the builder', builderMode: true, button: 'Add Player p2' },
    { mode: 'the save step', builderMode: false, button: 'BrightWick Player p2' },
  ])('in $mode, the button and the row do the same', ({ builderMode, button }) => {
    const benched = player('p2', null);
    const shown = tile(benched, builderMode);
    // The button sits inside the row, which has its own click handler. The button stops the event
    // there, so this click counts once; without that the two clicks would make three calls.
    fireEvent.click(screen.getByRole('button', { name: button }));
    fireEvent.click(screen.getByText('Player p2'));
    const [called, ignored] = builderMode ? [shown.onChange, shown.onPick] : [shown.onPick, shown.onChange];
    expect(called.mock.calls).toEqual(
      builderMode
        ? [
            [benched, false],
            [benched, false],
          ]
        : [[benched], [benched]],
    );
    expect(ignored).not.toHaveBeenCalled();
  });
});

// The four players give ties on purpose: a1 and b1 share 30 season points, a1 and b2 share 10
// match points, and a2 has no points at all.
describe('sorting players', () => {
  const a1 = { ...player('a1', { match_points: 10, season_points: 30 }), team_key: 'a', fullname: 'bala' };
  const b1 = { ...player('b1', { match_points: 24, season_points: 30 }), fullname: 'Arun' };
  const a2 = { ...player('a2', null), team_key: 'a', fullname: 'Chetan' };
  const b2 = { ...player('b2', { match_points: 10, season_points: 52.5 }), fullname: 'Dev' };

  it.each<{ key: PlayerSortKey; order: string[] }>([
    { key: 'team', order: ['a1', 'a2', 'b1', 'b2'] },
    // By character codes: capitals first.
    { key: 'player', order: ['b1', 'a2', 'b2', 'a1'] },
    // Descending; a player without points counts 0; ties keep their order.
    { key: 'matchPoints', order: ['b1', 'a1', 'b2', 'a2'] },
    { key: 'seasonPoints', order: ['b2', 'a1', 'b1', 'a2'] },
  ])('$key: $order, and the same again on a second tap', ({ key, order }) => {
    const players: SelectedPlayer[] = [a1, b1, a2, b2];
    // The sort works in place, so the second call starts from the sorted list; a toggle between
    // ascending and descending would show up there.
    sortPlayers(players, key);
    expect(players.map((sorted) => sorted.key)).toEqual(order);
    sortPlayers(players, key);
    expect(players.map((sorted) => sorted.key)).toEqual(order);
  });
});
