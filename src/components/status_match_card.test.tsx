/*
 * Checks the whole-number totals on their own, then the card rendered as completed, live and
 * upcoming. Winning records are written under the fixture's user, and the card reads them back
 * through its own queries. Each card shows match m1, so records under another key must stay out of
 * its totals.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { MatchesDetails } from '../data/cricketApi/matches_details';
import { MatchStatusEnum } from '../data/enum';
import { wholeTotal } from '../data/winning_record';
import type { DocumentData } from '../platform/database';
import { setUpContestsWorld } from '../test/contests_world_fixture';
import { waitUntil } from '../test/wait';
import { StatusMatchCard } from './status_match_card';

const match = MatchesDetails.fromJson({
  key: 'm1',
  name: 'Mumbai vs Chennai',
  teams: { a: { short_name: 'MUM' }, b: { short_name: 'CHE' } },
  start_date: { iso: '2026-03-05T19:30+00:00' },
});

const world = setUpContestsWorld();

async function won(collection: 'cashMatchWinnings' | 'freeCoinsWinnings', records: DocumentData[]) {
  for (const record of records) await world.db.collection(`users/${world.uid}/${collection}`).add(record);
}

/**
 * Text of neighbouring elements is joined without spaces: "You won5030" is 50 coins, then 30 in
 * cash.
 */
const footer = (container: HTMLElement) => container.querySelector('.status-match-card-footer')?.textContent;

describe('wholeTotal', () => {
  // Each value is cut toward zero before adding: 10.5 and 20.7 give 10 + 20 = 30, not 31, and -2.5
  // and 3.9 give -2 + 3 = 1. A null adds nothing.
  it.each([
    { values: [], total: 0 },
    { values: [10.5, 20.7], total: 30 },
    { values: [-2.5, 3.9], total: 1 },
    { values: [null, 7], total: 7 },
  ])('$values add up to $total', ({ values, total }) => {
    expect(wholeTotal(values)).toBe(total);
  });
});

describe('StatusMatchCard', () => {
  it('shows what the user won in a completed match, coins first, each amount cut before it is added', async () => {
    // Cash comes to 30: the amount that is not a number adds nothing, and the m2 record is left
    // out by the query on matchKey.
    await won('cashMatchWinnings', [
      { matchKey: 'm1', amount: 10.5 },
      { matchKey: 'm1', amount: 20.7 },
      { matchKey: 'm1', amount: 'a lot' },
      { matchKey: 'm2', amount: 500 },
    ]);
    await won('freeCoinsWinnings', [{ matchKey: 'm1', freeCoins: 50 }, { matchKey: 'm1' }]);

    const { container } = render(
      <StatusMatchCard match={match} contestCount="2" status={MatchStatusEnum.completed} />,
    );

    // The date written in the UTC start: 01:00 in India on 6 March is 05 Mar.
    expect(screen.getByText('05 Mar 2026')).toBeInTheDocument();
    expect(screen.getByText(/Completed/)).toBeInTheDocument();
    await waitUntil(() => expect(footer(container)).toBe('2 ContestsYou won5030'));
  });

  it('shows 0 and 0 for a completed match without winning records', async () => {
    const { container } = render(
      <StatusMatchCard match={match} contestCount="1" status={MatchStatusEnum.completed} />,
    );
    // The zeros appear only once both queries are done; until then the footer ends at "You won".
    await waitUntil(() => expect(footer(container)).toBe('1 ContestsYou won00'));
  });

  it.each([
    { status: MatchStatusEnum.live, shows: 'Live' },
    { status: MatchStatusEnum.upcoming, shows: /Mar , \d+:\d\d [AP]M|Today at/ },
  ])('shows "Contests: 2" on a $status card, and asks for no winnings', async ({ status, shows }) => {
    // Spies on the prototype that query objects share, so a read by the card's own query is
    // counted too. The query built here only leads to that prototype and is never run.
    const reads = vi.spyOn(
      Object.getPrototypeOf(world.db.collection('any').where('a', '==', 1)) as { get(): unknown },
      'get',
    );
    const { container } = render(<StatusMatchCard match={match} contestCount="2" status={status} />);
    expect(screen.getByText(shows)).toBeInTheDocument();
    expect(footer(container)).toBe('Contests: 2');
    expect(reads).not.toHaveBeenCalled();
  });
});
