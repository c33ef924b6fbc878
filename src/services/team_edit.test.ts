/*
 * Checks editTeam against a fresh local database holding one stored team, while the test supplies
 * the match card, the player data and the clock. The shared dependencies describe a match that can
 * still be edited, and each refusal case replaces one part of the call or of them. An accepted
 * edit may change only the players and the time; a refused one must leave the stored team exactly
 * as it was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { provideDatabase, Timestamp, type DocumentData } from '../platform/database';
import { createLocalDatabase, type LocalDocumentDatabase } from '../platform/database/local';
import { SQUAD_POINTS, squadPlayer, squadTeam } from '../test/match_squad_fixture';
import { editTeam, type TeamEditDependencies } from './team_edit';

const NOW = new Date('2026-03-05T06:00:00Z');
/**
 * The start is counted in minutes from NOW: 20 gives 06:20 UTC, still ahead, and -5 gives 05:55,
 * already past.
 */
const card = (status: string, startMinutes: number) => ({
  status,
  start_date: { iso: new Date(NOW.getTime() + startMinutes * 60_000).toISOString() },
});
const open: TeamEditDependencies = {
  matchCard: async () => card('notstarted', 20),
  matchPoints: async () => SQUAD_POINTS,
  now: () => NOW,
};
/**
 * Cuts players down to what a device sends, the key and the flag; a missing flag becomes false.
 */
const picks = (players: DocumentData[]) =>
  players.map((player) => ({ key: player.key as string, isBrightWick: player.isBrightWick === true }));

let db: LocalDocumentDatabase;
/**
 * createdAt lies far from NOW, so a saved edit visibly moves it.
 */
const entry: DocumentData = {
  UID: 'ann',
  selectedPlayers: squadTeam(1),
  matchKey: 'm1',
  createdAt: Timestamp.fromMillis(1000),
  contestType: 3,
  contestID: 2131,
  contestDetails: { contestID: 2131 },
  status: 'notstarted',
  queryParam: null,
  matchName: 'ann (T1)',
};
const stored = async () => (await db.doc('teams/entry').get()).data();

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  db = createLocalDatabase();
  provideDatabase(db);
  await db.doc('teams/entry').set(entry);
});

describe('the edit of a team on the trusted side', () => {
  it("stores the service's maps of the picked players in their order, and this side's time", async () => {
    // The order differs from a plain listing by role and the BrightWick is in the middle, so both
    // order and flag must survive the save.
    const team = [squadPlayer('keep_b'), squadPlayer('bowl_b', true), squadPlayer('bat_a')];
    expect(await editTeam('ann', { teamId: 'entry', players: picks(team) }, open)).toBe('saved');

    const { selectedPlayers, createdAt, ...kept } = (await stored())!;
    // Sets aside the two keys an edit may change; everything else must equal the entry.
    const { selectedPlayers: _players, createdAt: _createdAt, ...before } = entry;
    expect(kept).toEqual(before);
    expect(createdAt).toEqual(Timestamp.fromDate(NOW));
    // The expected maps are built from the service's data, since the picks carried only keys and
    // flags.
    expect(selectedPlayers).toEqual(
      team.map((player) => ({
        ...SQUAD_POINTS.data.players[player.key as keyof typeof SQUAD_POINTS.data.players],
        fantasyDetails: { player: player.key, match_points: 10, season_points: 20, breakup: [] },
        teams: SQUAD_POINTS.data.teams,
        isBrightWick: player.isBrightWick,
      })),
    );
  });

  it.each<{
    name: string;
    uid?: string;
    teamId?: string;
    players?: DocumentData[];
    service?: Partial<TeamEditDependencies>;
    outcome: string;
  }>([
    { name: 'a started card', service: { matchCard: async () => card('started', -5) }, outcome: 'started' },
    {
      name: 'a "notstarted" card past its start',
      service: { matchCard: async () => card('notstarted', -1) },
      outcome: 'started',
    },
    {
      name: 'no card',
      service: { matchCard: () => Promise.reject(new Error('offline')) },
      outcome: 'invalid',
    },
    { name: 'another user', uid: 'bob', outcome: 'notFound' },
    { name: 'no such team', teamId: 'gone', outcome: 'notFound' },
    {
      name: 'a team the builder could not make',
      players: [squadPlayer('bat_a', true), squadPlayer('bowl_a'), squadPlayer('keep_a')],
      outcome: 'invalid',
    },
    {
      name: 'a player of another match',
      players: [squadPlayer('bat_a', true), squadPlayer('bowl_b'), squadPlayer('nobody')],
      outcome: 'invalid',
    },
  ])(
    'refuses $name and changes nothing',
    async ({ uid = 'ann', teamId = 'entry', players = squadTeam(2), service, outcome }) => {
      // Spread last, a row's service replaces just the function it names; the clock stays at NOW.
      const dependencies = { ...open, ...service };
      expect(await editTeam(uid, { teamId, players: picks(players) }, dependencies)).toBe(outcome);
      // Compares the whole document, so even a changed createdAt alone would fail.
      expect(await stored()).toEqual(entry);
    },
  );
});
