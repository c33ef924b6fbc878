/*
 * Feeds contest entries, entry counts and match statuses to contestCard and checks the values it
 * derives. The first table holds the status at "notstarted" and varies the contest copy and the
 * count, covering ticket texts, progress and the arguments for contest info. The second holds the
 * contest at 10 spots and varies status and count, covering whether the card shows and whether
 * joining and editing are allowed.
 */
import { describe, expect, it } from 'vitest';

import { ContestEntry } from '../../../data/contest/contest_entry';
import type { DocumentData } from '../../../platform/database';
import { contestCard } from './contest_card_values';

const MATCH = { key: 'm1', name: 'Mumbai vs Chennai', start_date: { iso: '2026-03-05T14:00+00:00' } };

/**
 * The entry is built through fromJson, so contestCard gets both the parsed copy and the raw
 * contestDetails map that it hands on.
 */
const entryOf = (contestDetails: DocumentData) =>
  ContestEntry.fromJson('e1', { matchKey: 'm1', contestID: 7, contestDetails, matchDetails: MATCH });

/**
 * Base contest that rows spread and override. With 10 spots the progress reads off in tenths: 9
 * entries give 0.9.
 */
const safe = {
  contestModeID: 2,
  contestCategoryID: 1,
  contestType: 3,
  entryFee: 25,
  prizePool: 200,
  prizeList: [{ rank: '1', prize: '80' }],
  totalSpots: 10,
  maxTeams: 3,
};

describe('contestCard', () => {
  // "Full" needs at least one entry and an exact match: 12 of 10 leaves -2 spots and is not full,
  // and 0 of 0 is not full either. Progress is clamped, so 12 / 10 becomes 1, and no spots gives 0
  // rather than a division by zero. A contestType of 3 or 5 wins over the category, which decides
  // when the type is null.
  it.each([
    {
      name: '10 spots, 9 entries',
      details: safe,
      entries: 9,
      texts: { teamsLeft: '1 Team left', totalTeams: '10 Total Teams', progress: 0.9 },
      args: { spotsLeft: 1, isContestFull: false, contestType: 3 },
    },
    {
      name: '10 spots, 8 entries',
      details: safe,
      entries: 8,
      texts: { teamsLeft: '2 Teams left', progress: 0.8 },
      args: { spotsLeft: 2, isContestFull: false },
    },
    {
      name: 'a full contest',
      details: safe,
      entries: 10,
      texts: { teamsLeft: '0 Team left', progress: 1 },
      args: { spotsLeft: 0, isContestFull: true },
    },
    {
      name: 'more entries than spots',
      details: safe,
      entries: 12,
      texts: { teamsLeft: '-2 Team left', progress: 1 },
      args: { spotsLeft: -2, isContestFull: false },
    },
    {
      name: 'no spots',
      details: { ...safe, totalSpots: null },
      entries: 3,
      texts: { teamsLeft: '-3 Team left', totalTeams: ' Total Teams', progress: 0 },
      args: { spotsLeft: -3, isContestFull: false },
    },
    {
      name: 'no entries in a contest without spots',
      details: { ...safe, totalSpots: 0 },
      entries: 0,
      texts: { teamsLeft: '0 Team left', progress: 0 },
      args: { spotsLeft: 0, isContestFull: false },
    },
    {
      name: 'no prize list',
      details: { ...safe, prizeList: null },
      entries: 1,
      texts: { firstPrize: '', entryFee: '25', prizePool: '200', maxTeams: '3 Teams' },
      args: {},
    },
    {
      name: 'a 5-player "H 2 H"',
      details: { ...safe, contestCategoryID: 2, contestType: 5, totalSpots: 2, maxTeams: 1 },
      entries: 2,
      texts: { picture: 'assets/icons/five.png', firstPrize: '80', maxTeams: '1 Teams' },
      args: { contestType: 5, contestCategoryId: 2, isContestFull: true },
    },
    {
      name: 'a "5 Players" contest without a team size',
      details: { ...safe, contestCategoryID: 3, contestType: null },
      entries: 1,
      texts: { picture: 'assets/icons/five.png' },
      args: { contestType: 5 },
    },
  ])('$name', ({ details, entries, texts, args }) => {
    const card = contestCard(2, details.contestCategoryID, entryOf(details), entries, 'notstarted');
    expect(card).toMatchObject(texts);
    // The raw details must arrive with their nulls intact. Matching is partial, so a row lists
    // just the fields it is about.
    expect(card.arguments).toMatchObject({ contestModeId: 2, contest: details, ...args });
    expect(card.arguments.match.key).toBe('m1');
  });

  // A started or completed match shows the card at exactly 0 spots left: 11 of 10 leaves -1 and
  // hides it. An empty status counts neither as started nor as before the start, so the card shows
  // but both flags stay off.
  it.each([
    { status: 'notstarted', entries: 9, shown: true, flags: true },
    { status: 'notstarted', entries: 10, shown: true, flags: true },
    { status: 'started', entries: 9, shown: false, flags: false },
    { status: 'started', entries: 10, shown: true, flags: false },
    { status: 'completed', entries: 10, shown: true, flags: false },
    { status: 'completed', entries: 11, shown: false, flags: false },
    { status: '', entries: 3, shown: true, flags: false },
  ])(
    'the match card "$status" with $entries of 10: shown $shown, join and edit $flags',
    ({ status, entries, shown, flags }) => {
      const card = contestCard(2, 1, entryOf(safe), entries, status);
      expect(card.shown).toBe(shown);
      expect([card.arguments.showJoinButton, card.arguments.canEditTeam]).toEqual([flags, flags]);
    },
  );
});
