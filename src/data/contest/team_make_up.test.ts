/*
 * Checks teamMakeUpFault, which answers null for an acceptable team and otherwise a text naming
 * the fault. The table judges teams of different sizes against one shared squad. The two tests
 * after it cover what the table cannot: a stored copy that contradicts the squad, and a limit on
 * players of one role, which uses a small map of its own.
 */
import { describe, expect, it } from 'vitest';

import { matchPlayersOf } from '../cricketApi/match_players';
import { SQUAD_POINTS, squadPlayer as p, squadTeam } from '../../test/match_squad_fixture';
import { teamMakeUpFault } from './team_make_up';

const squad = matchPlayersOf(SQUAD_POINTS);

describe('the make-up of a stored team, judged by the service’s players', () => {
  // Some rows break more than one rule and so fix which fault is reported first. Three players
  // with size 4 give the unknown size, not a wrong count; five players in a team of 3 give the
  // count, although three of them are of side a. Three of one side pass in a team of 5 but not in
  // a team of 3.
  it.each([
    { name: 'a team of 3 the builder makes', players: squadTeam(), size: 3, fault: null },
    {
      name: 'a team of 5 with three of side a',
      players: [p('bat_a', true), p('bowl_a'), p('keep_a'), p('bowl_b'), p('bat_b')],
      size: 5,
      fault: null,
    },
    {
      name: 'one player short',
      players: squadTeam().slice(0, 2),
      size: 3,
      fault: '2 players in a team of 3',
    },
    {
      name: 'five players in a team of 3',
      players: [p('bat_a', true), p('bowl_a'), p('keep_a'), p('bowl_b'), p('bat_b')],
      size: 3,
      fault: '5 players in a team of 3',
    },
    { name: 'a size no contest has', players: squadTeam(), size: 4, fault: 'no team has 4 players' },
    {
      name: 'a player twice',
      players: [p('bat_a', true), p('bat_a'), p('bowl_b')],
      size: 3,
      fault: 'a player twice',
    },
    {
      name: 'a player without a key',
      players: [p('bat_a', true), { name: 'nobody' }, p('bowl_b')],
      size: 3,
      fault: 'a player without a key',
    },
    {
      name: 'no BrightWick',
      players: [p('bat_a'), p('bowl_b'), p('keep_a')],
      size: 3,
      fault: '0 BrightWicks',
    },
    {
      name: 'two BrightWicks',
      players: [p('bat_a', true), p('bowl_b', true), p('keep_a')],
      size: 3,
      fault: '2 BrightWicks',
    },
    {
      name: 'a player of another match',
      players: [p('bat_a', true), p('bowl_b'), p('someone_else')],
      size: 3,
      fault: 'a player the match does not have',
    },
    {
      name: 'three of one side in a team of 3',
      players: [p('bat_a', true), p('bowl_a'), p('keep_a')],
      size: 3,
      fault: 'too many players of one side',
    },
    {
      name: 'four of one side in a team of 5',
      players: [p('bat_a', true), p('bowl_a'), p('keep_a'), p('ar_a'), p('bowl_b')],
      size: 5,
      fault: 'too many players of one side',
    },
    {
      name: 'no bowler',
      players: [p('bat_a', true), p('bat_b'), p('keep_a')],
      size: 3,
      fault: 'no batsman or no bowler',
    },
    {
      name: 'no batsman',
      players: [p('bowl_a', true), p('bowl_b'), p('keep_a')],
      size: 3,
      fault: 'no batsman or no bowler',
    },
  ])('$name: $fault', ({ players, size, fault }) => {
    expect(teamMakeUpFault(players, size, squad)).toBe(fault);
  });

  it('takes side and role from the service, not from the stored copy', () => {
    // The copy claims two sides; the service says all three play for side a.
    const forged = [
      { ...p('bat_a', true), team_key: 'a' },
      { ...p('bowl_a'), team_key: 'b', seasonal_role: 'bowler' },
      { ...p('keep_a'), team_key: 'b' },
    ];
    // By the copy's own team_key values the split would be one for a and two for b, so this fault
    // can come only from the sides in squad.
    expect(teamMakeUpFault(forged, 3, squad)).toBe('too many players of one side');
  });

  it('refuses a role the team holds more of than its size allows', () => {
    // Two players of side a and three of side b, with three batsmen, one bowler and one keeper:
    // the most batsmen this test accepts in a team of 5.
    const roles = new Map([
      ['x1', { side: 'a', role: 'batsman' }],
      ['x2', { side: 'b', role: 'batsman' }],
      ['x3', { side: 'a', role: 'batsman' }],
      ['x4', { side: 'b', role: 'bowler' }],
      ['x5', { side: 'b', role: 'keeper' }],
    ]);
    // Marks x1 alone, since a team needs exactly one BrightWick.
    const team = [...roles.keys()].map((key, index) => p(key, index === 0));
    expect(teamMakeUpFault(team, 5, roles)).toBeNull();
    // Changes x5's role but not its side, so batsmen go from three to four while the sides stay
    // two and three and the bowler remains. The map is changed in place, so the null check has to
    // come before this.
    roles.set('x5', { side: 'b', role: 'batsman' });
    expect(teamMakeUpFault(team, 5, roles)).toBe('too many players of one role');
  });
});
