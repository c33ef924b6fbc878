/*
 * Renders the playing history screen with its real load and list over a contests world. The load
 * starts with the render, so the scenario and the spies must be in place before it. A failure is
 * brought in at the count query, and navigation is observed at a replaced pushView.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { navigationService } from '../../app/navigation/navigation_service';
import { setUpContestsWorld } from '../../test/contests_world_fixture';
import { myMatchesScenario } from '../../dev/contests/myMatchesScenario';
import { MatchesContests } from '../homeScreen/myMatches/matches_contests';
import PlayingHistoryView from './playing_history_view';

const world = setUpContestsWorld();

/**
 * A function, so the world's database is read when a test calls it, not while the module loads.
 */
const countOfQueries = () =>
  Object.getPrototypeOf(world.db.collection('teams').where('UID', '==', '')) as {
    count(): Promise<number>;
  };

describe('PlayingHistoryView', () => {
  it("shows a failed count's text in place of the placeholders", async () => {
    await myMatchesScenario(world.cricket.control);
    vi.spyOn(countOfQueries(), 'count').mockRejectedValue(new Error('The count was refused'));

    render(<PlayingHistoryView />);

    expect(await screen.findByText('The count was refused')).toBeInTheDocument();
    expect(document.querySelector('.my-match-placeholders')).toBeNull();
    // One report although several contests would be counted: the counts run one after another, and
    // the first rejection ends the load.
    expect(world.crash.reports.map((report) => report.message)).toEqual(['The count was refused']);
  });

  it("pushes the match's contests for the tapped card", async () => {
    const scenario = await myMatchesScenario(world.cricket.control);
    const pushView = vi.spyOn(navigationService(), 'pushView').mockResolvedValue(undefined);

    render(<PlayingHistoryView />);
    const cards = await screen.findAllByRole('button', { name: /Completed/ });
    expect(cards).toHaveLength(2);
    // Tapping the second card shows that the key comes from the tapped card, not simply the first.
    fireEvent.click(cards[1]);

    const view = pushView.mock.calls[0]?.[0];
    expect(isValidElement(view) && view.type).toBe(MatchesContests);
    expect(isValidElement(view) && view.props).toEqual({ matchKey: scenario.earlier[1] });
  });
});
