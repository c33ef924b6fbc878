/*
 * Checks the order and the counts behind a team card on small hand-made teams, first as plain
 * function results and then, for one team, in the rendered card. The card puts the BrightWick
 * first and reverses the others, so the expected names run against the order in which the players
 * are listed.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { SelectedPlayer } from '../../data/contest/team_document';
import { TeamCard, teamCardOrder, teamCounts } from './team_card';

/**
 * Every player carries the short names of both sides; `team_key` alone says which side is the
 * player's own.
 */
const SIDES = { a: { short_name: 'MUM' }, b: { short_name: 'CHE' } };

/**
 * `name` is both the key and the first word of the full name, which is the part the card displays.
 */
const player = (name: string, role: string, side: 'a' | 'b', brightWick = false): SelectedPlayer => ({
  key: name,
  fullname: `${name} Kumar`,
  seasonal_role: role,
  team_key: side,
  teams: SIDES,
  isBrightWick: brightWick,
});

describe('the order of a team card', () => {
  const names = (players: SelectedPlayer[]) => teamCardOrder(players).map((shown) => shown.key);
  const team = (brightWick: string | null) =>
    ['A', 'B', 'C', 'D'].map((name) => player(name, 'batsman', 'a', name === brightWick));

  // With C chosen, C leads and the remaining A, B, D are reversed to D, B, A. With nobody chosen
  // the whole list is reversed.
  it.each([
    { brightWick: 'C', order: ['C', 'D', 'B', 'A'] },
    { brightWick: 'A', order: ['A', 'D', 'C', 'B'] },
    { brightWick: null, order: ['D', 'C', 'B', 'A'] },
  ])('BrightWick $brightWick: $order', ({ brightWick, order }) => {
    expect(names(team(brightWick))).toEqual(order);
  });
});

describe('the counts of a team card', () => {
  it('counts roles and sides of a 5-player team', () => {
    const players = [
      player('Rohit', 'batsman', 'a'),
      player('Virat', 'batsman', 'b'),
      player('Jasprit', 'bowler', 'a', true),
      player('Hardik', 'allrounder', 'a'),
      player('Rishabh', 'keeper', 'b'),
    ];
    // The BrightWick counts once, like any player: Rohit, Jasprit and Hardik make the 3 of side a.
    expect(teamCounts(players)).toEqual({
      batsmen: 2,
      bowlers: 1,
      allRounders: 1,
      keepers: 1,
      sideA: { shortName: 'MUM', players: 3 },
      sideB: { shortName: 'CHE', players: 2 },
    });

    const { container } = render(<TeamCard team={{ matchName: 'asha (T2)', selectedPlayers: players }} />);
    expect(container.querySelector('.team-card-name')?.textContent).toBe('asha (T2)');
    expect([...container.querySelectorAll('.my-team-player-name')].map((name) => name.textContent)).toEqual([
      'Jasprit',
      'Rishabh',
      'Hardik',
      'Virat',
      'Rohit',
    ]);
    // The first three letters of each stored role in capitals, in card order, so "keeper" gives
    // KEE.
    expect([...container.querySelectorAll('.my-team-player-role')].map((role) => role.textContent)).toEqual([
      'BOW',
      'KEE',
      'ALL',
      'BAT',
      'BAT',
    ]);
    // Entry 0 is the BrightWick's strip. The other players have the strip too, but empty.
    expect(container.querySelectorAll('.my-team-player-double')[0].textContent).toBe(' = 2x');
  });

  it('names the sides from a player that carries them when the first was benched', () => {
    // Takes `teams` off the first player. The names then come from Rohit, while Ravi still counts
    // for side b through `team_key`.
    const { teams: _sides, ...benched } = player('Ravi', 'bowler', 'b');
    expect(teamCounts([benched, player('Rohit', 'batsman', 'a')])).toMatchObject({
      sideA: { shortName: 'MUM', players: 1 },
      sideB: { shortName: 'CHE', players: 1 },
    });
    // A team without players gives empty names and zeros instead of throwing.
    expect(teamCounts([])).toMatchObject({ sideA: { shortName: '', players: 0 } });
  });
});
