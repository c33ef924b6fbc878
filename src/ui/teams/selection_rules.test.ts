/*
 * Checks the builder's rules for adding, removing and continuing as plain functions, with no
 * screen or database. Selections are written as "side:role" shorthand and turned into sets of
 * player maps. The tables fix both when a rule refuses and which text wins when several rules
 * would, so reordering the checks in the rules can fail a case even if each check is still right.
 */
import { describe, expect, it } from 'vitest';

import type { SelectedPlayer } from '../../data/contest/team_document';
import { addRefusal, continueRefusal, playersToRemove, type ContinueState } from './selection_rules';

type Role = 'batsman' | 'bowler' | 'allrounder' | 'keeper';

let made = 0;
/**
 * With no name given the counter rises twice, once for the name and once for the key: the first
 * such player would be "Player 1" with key "p2". Keys stay unique either way.
 */
const player = (side: 'a' | 'b', role: Role, fullname = `Player ${++made}`): SelectedPlayer => ({
  key: `p${++made}`,
  fullname,
  team_key: side,
  seasonal_role: role,
});
/** "a:batsman" style shorthand for a selection. */
const selection = (...players: string[]) =>
  new Set(
    players.map((shorthand) => {
      const [side, role] = shorthand.split(':') as ['a' | 'b', Role];
      return player(side, role);
    }),
  );

describe('adding a player', () => {
  // The side cap shown is 2 for N = 3 and 3 for N = 5. A third batsman is refused at N = 3 and a
  // fourth at N = 5. In the full-team rows the tapped player would pass the side cap, so the size
  // text is the one due.
  it.each([
    { n: 3, selected: [], tapped: 'a:batsman', refusal: null },
    {
      n: 3,
      selected: ['a:batsman', 'b:batsman'],
      tapped: 'a:batsman',
      refusal: 'You cannot add all players with same role',
    },
    {
      n: 3,
      selected: ['a:batsman', 'a:bowler'],
      tapped: 'a:keeper',
      refusal: 'You cannot add more than 2 players from the same team',
    },
    // Side and role would both refuse: the side's text shows.
    {
      n: 3,
      selected: ['a:batsman', 'a:batsman'],
      tapped: 'a:batsman',
      refusal: 'You cannot add more than 2 players from the same team',
    },
    {
      n: 3,
      selected: ['a:batsman', 'b:bowler', 'b:keeper'],
      tapped: 'a:allrounder',
      refusal: 'You cannot add more than 3 players',
    },
    {
      n: 5,
      selected: ['b:batsman', 'b:bowler', 'b:keeper'],
      tapped: 'b:allrounder',
      refusal: 'You cannot add more than 3 players from the same team',
    },
    {
      n: 5,
      selected: ['a:batsman', 'a:batsman', 'b:batsman'],
      tapped: 'b:batsman',
      refusal: 'You cannot add all players with same role',
    },
    { n: 5, selected: ['a:batsman', 'a:bowler', 'b:batsman', 'b:bowler'], tapped: 'a:keeper', refusal: null },
    {
      n: 5,
      selected: ['a:batsman', 'a:bowler', 'b:batsman', 'b:bowler', 'b:keeper'],
      tapped: 'a:keeper',
      refusal: 'You cannot add more than 5 players',
    },
  ])('N = $n, $selected + $tapped: $refusal', ({ n, selected, tapped, refusal }) => {
    const [side, role] = tapped.split(':') as ['a' | 'b', Role];
    expect(addRefusal(selection(...selected), player(side, role), n)).toBe(refusal);
  });
});

describe('removing a player', () => {
  const answerPlayer = player('a', 'batsman', 'Rohan Mehta');
  // The same fields in another object: equal by value but not the same map, which is the
  // difference the removal cases turn on.
  const storedTwin = { ...answerPlayer };
  const other = player('b', 'bowler');

  // A null and an empty team id both count as a new team, where the map itself must match and
  // equal fields are not enough.
  it('removes that very map of a new team, and nothing for a look-alike', () => {
    const selected = new Set([answerPlayer, other]);
    expect(playersToRemove(selected, answerPlayer, null)).toEqual([answerPlayer]);
    expect(playersToRemove(selected, storedTwin, '')).toEqual([]);
  });

  // In an edit the selection holds stored maps while the tap brings the answer's map, so identity
  // cannot match; the trimmed full name does.
  it('removes the stored maps of the same trimmed name in an edit', () => {
    const stored = { ...storedTwin, fullname: ' Rohan Mehta ' };
    const removed = playersToRemove(new Set([stored, other]), answerPlayer, 'team-1');
    expect(removed).toHaveLength(1);
    // toBe demands the stored object itself. An equal copy would pass toEqual, yet deleting it
    // from the Set would remove nothing.
    expect(removed[0]).toBe(stored);
  });
});

describe('Continue', () => {
  // A function, so each state gets a set of its own: a batsman, a bowler and a keeper, which
  // satisfies size and roles for N = 3.
  const full3 = () => selection('a:batsman', 'b:bowler', 'b:keeper');
  // A state that passes each check; a case overrides the fields it is about, so its refusal can be
  // traced to them.
  const base = (change: Partial<ContinueState> = {}): ContinueState => ({
    selection: full3(),
    teamSize: 3,
    isEdit: false,
    loadFailed: false,
    teamCount: 0,
    maxTeams: 10,
    ...change,
  });

  // The limit refuses on being reached, not passed: 10 of 10 is refused, and a null maxTeams
  // counts as 0, so even 0 teams reach it. A failed load is reported before the limit, and the
  // limit before the size. An edit skips the first two.
  it.each([
    { name: 'all checks pass', state: base(), refusal: null },
    { name: 'the limit reached', state: base({ teamCount: 10 }), refusal: 'Your Max teams limit reached' },
    {
      name: 'maxTeams 2 with a saved team and an entry',
      state: base({ teamCount: 2, maxTeams: 2 }),
      refusal: 'Your Max teams limit reached',
    },
    {
      name: 'no maxTeams counts as 0',
      state: base({ maxTeams: null }),
      refusal: 'Your Max teams limit reached',
    },
    {
      name: 'a failed load',
      state: base({ loadFailed: true, teamCount: 10 }),
      refusal: 'Something went wrong',
    },
    { name: 'an edit at the limit', state: base({ isEdit: true, teamCount: 10 }), refusal: null },
    { name: 'an edit after a failed load', state: base({ isEdit: true, loadFailed: true }), refusal: null },
    {
      name: 'the limit before the size',
      state: base({ teamCount: 10, selection: selection('a:batsman') }),
      refusal: 'Your Max teams limit reached',
    },
    {
      name: 'no bowler',
      state: base({ selection: selection('a:batsman', 'b:keeper', 'b:allrounder') }),
      refusal: '1 bowler and 1 batsman are mandatory',
    },
    {
      name: 'no batsman, N = 5',
      state: base({
        teamSize: 5,
        selection: selection('a:bowler', 'a:keeper', 'b:bowler', 'b:keeper', 'b:allrounder'),
      }),
      refusal: '1 bowler and 1 batsman are mandatory',
    },
  ])('$name: $refusal', ({ state, refusal }) => {
    // No refusal is turned into null here, so passing cases and texts share one comparison.
    expect(continueRefusal(state)?.message ?? null).toBe(refusal);
  });

  it('asks for N players with the BrightWick icon', () => {
    // Three players are selected for a size of 5, with batsman and bowler present, so the size is
    // the one rule broken. The whole object is compared because the icon belongs to the answer.
    expect(continueRefusal(base({ teamSize: 5 }))).toEqual({
      message: 'Please select 5 players',
      iconPath: 'assets/icons/pred.svg',
    });
  });
});
