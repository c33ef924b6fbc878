/*
 * Checks how a contest's spots and its number of entries turn into the card's texts, progress bar,
 * visibility and contest info arguments. The cases gather around the edges: a last spot, a full
 * contest, more entries than spots, and a missing or zero number of spots. The progress
 * calculation is also tested directly, with inputs that the card cases do not reach.
 */
import { describe, expect, it } from 'vitest';

import { getPercentage } from '../../components/contest_ticket_texts';
import { MatchesDetails } from '../../data/cricketApi/matches_details';
import { contestCardValues, type ContestCardInputs } from './contest_card_values';

const contest = {
  contestID: 2121,
  contestModeID: 2,
  contestCategoryID: 1,
  contestType: 3,
  entryFee: 25,
  prizePool: 200,
  prizeList: [{ rank: '1', prize: '80' }],
  totalSpots: 10,
  maxTeams: 3,
};

/**
 * Overrides replace whole top-level values. A test that changes one contest field must therefore
 * spread the base contest, or the other fields are lost.
 */
const inputs = (overrides: Partial<ContestCardInputs> = {}): ContestCardInputs => ({
  contestModeId: 2,
  contestCategoryId: 1,
  teamSize: 3,
  match: new MatchesDetails({ key: 'm1', status: 'notstarted' }),
  contest,
  hideWhenFull: true,
  ...overrides,
});

describe('contestCardValues', () => {
  // Spots left are 10 minus the entries, so 8 entries leave 2 and fill the bar to 0.8. Only
  // exactly 0 left hides the card and removes the join button, and the label turns singular from 1
  // downwards.
  it.each([
    { entries: 0, teamsLeft: '10 Teams left', progress: 0, hidden: false, join: true, full: false },
    { entries: 8, teamsLeft: '2 Teams left', progress: 0.8, hidden: false, join: true, full: false },
    { entries: 9, teamsLeft: '1 Team left', progress: 0.9, hidden: false, join: true, full: false },
    { entries: 10, teamsLeft: '0 Team left', progress: 1, hidden: true, join: false, full: true },
    // More entries than spots: shown, with an empty bar, and open to a join that team selection refuses.
    { entries: 11, teamsLeft: '-1 Team left', progress: 0, hidden: false, join: true, full: false },
  ])('10 spots, $entries entries: "$teamsLeft"', ({ entries, teamsLeft, progress, hidden, join, full }) => {
    const card = contestCardValues(inputs(), entries);
    expect(card.texts.teamsLeft).toBe(teamsLeft);
    expect(card.progress).toBeCloseTo(progress);
    expect(card.hidden).toBe(hidden);
    expect(card.arguments).toMatchObject({
      contestModeId: 2,
      contestCategoryId: 1,
      contest,
      contestType: 3,
      spotsLeft: 10 - entries,
      showJoinButton: join,
      canEditTeam: true,
      isContestFull: full,
    });
  });

  it('keeps a full contest on a list that shows full contests', () => {
    expect(contestCardValues(inputs({ hideWhenFull: false }), 10).hidden).toBe(false);
  });

  // Both cases end at 0 spots left, which hides the card and the join button. The contest still
  // does not count as full, because that takes at least one entry: 0 entries equal to 0 spots is
  // not enough.
  it.each([
    { name: 'without totalSpots', details: { ...contest, totalSpots: null }, totalTeams: ' Total Teams' },
    { name: 'with totalSpots 0', details: { ...contest, totalSpots: 0 }, totalTeams: '0 Total Teams' },
  ])('a contest $name and no entries: hidden, an empty bar, not full', ({ details, totalTeams }) => {
    const card = contestCardValues(inputs({ contest: details }), 0);
    expect(card).toMatchObject({ hidden: true, progress: 0 });
    expect(card.texts).toMatchObject({ teamsLeft: '0 Team left', totalTeams });
    expect(card.arguments).toMatchObject({ showJoinButton: false, isContestFull: false });
  });

  it('shows a contest without prize rows with no first prize, and the five-player picture', () => {
    const card = contestCardValues(inputs({ contest: { ...contest, prizeList: null, contestType: 5 } }), 1);
    expect(card.texts).toMatchObject({
      firstPrize: '',
      entryFee: '25',
      prizePool: '200',
      maxTeams: '3 Teams',
      picture: 'assets/icons/five.png',
    });
  });
});

// The share is the taken part of the spots: 100 with 25 left gives 75 / 100 = 0.75. An overfilled
// contest gives 0, not 1.2, and zero or missing spots must give 0 where a plain division could
// give NaN. toBe also tells 0 from -0.
describe('getPercentage', () => {
  it.each([
    { totalSpots: 100, spotsLeft: 25, share: 0.75 },
    { totalSpots: 10, spotsLeft: -2, share: 0 },
    { totalSpots: 10, spotsLeft: 10, share: 0 },
    { totalSpots: 10.9, spotsLeft: 0, share: 1 },
    { totalSpots: 0, spotsLeft: 0, share: 0 },
    { totalSpots: null, spotsLeft: 0, share: 0 },
    { totalSpots: null, spotsLeft: -3, share: 0 },
  ])('$totalSpots spots with $spotsLeft left: $share', ({ totalSpots, spotsLeft, share }) => {
    expect(getPercentage(totalSpots, spotsLeft)).toBe(share);
  });
});
