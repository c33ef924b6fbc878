/*
 * Renders the contest categories screen with a match four and a half hours away and checks where
 * its buttons lead. A recording router stands in for navigation, so the tests read the address,
 * arguments or view of the last page opened. The clock and the app's one location service are set
 * before the screen renders, because the hours text and the switch to cash read them directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  ContestsViewArguments,
  GeoTaggingViewArguments,
  SelectContestTeamViewArguments,
} from '../../../../app/navigation/argument_records';
import { navigationService } from '../../../../app/navigation/navigation_service';
import { registerPushableView } from '../../../../components/pushable_views';
import { MatchesDetails, StartDate } from '../../../../data/cricketApi/matches_details';
import { LocationData, locationServiceProvider } from '../../../../services/location_service';
import { attachRecordingRouter, type RecordingRouter } from '../../../../test/recording_router';
import { setClock } from '../../../../utils/current_date';
import { SelectContestTeamView } from './select_contest_team_view';

let router: RecordingRouter;

const match = new MatchesDetails({
  key: 'm1',
  name: 'MUM vs CHE',
  status: 'notstarted',
  start_date: new StartDate({ iso: '2026-03-05T10:30:00Z' }),
});

/** Puts the location service where a look-up just left it. */
function locatedIn(state: string | null, country: string, address = '') {
  // Writes onto the shared service instance, so values would carry over into the next test;
  // beforeEach calls this with no state and no country to clear them.
  Object.assign(locationServiceProvider.read(), {
    locationData: new LocationData(state),
    country,
    address,
    lastLookUpSucceeded: true,
  });
}

beforeEach(() => {
  setClock(() => new Date('2026-03-05T06:00:00Z'));
  locatedIn(null, '');
  router = attachRecordingRouter();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Vitest runs a function returned from beforeEach after the test, so the fixed clock does not
  // outlive it.
  return () => setClock();
});

const open = (modeId: number) =>
  render(
    <MemoryRouter>
      <SelectContestTeamView args={new SelectContestTeamViewArguments(match, modeId)} />
    </MemoryRouter>,
  );

describe('SelectContestTeamView', () => {
  // The expected arguments are match, mode, team size and category id. "3 Players" and "H 2 H"
  // share team size 3, so just the category id, 1 or 2, tells them apart.
  it.each([
    { modeId: 2, zone: '3 Players', args: new ContestsViewArguments(match, 2, 3, 1) },
    { modeId: 2, zone: 'H 2 H', args: new ContestsViewArguments(match, 2, 3, 2) },
    { modeId: 1, zone: '5 Players', args: new ContestsViewArguments(match, 1, 5, 3) },
  ])('in mode $modeId, "$zone" opens its contests', ({ modeId, zone, args }) => {
    open(modeId);
    fireEvent.click(screen.getByRole('button', { name: zone }));
    expect(router.lastOpened().address).toMatch(/^\/contests-view\/\d+$/);
    expect(router.lastOpened().args).toEqual(args);
  });

  it('shows the hours left and pushes the point system from the foot of the picture', () => {
    const pointSystem = <p>Point system</p>;
    registerPushableView('PointSystemView', () => pointSystem);
    open(2);
    // From 06:00 to 10:30 is 4.5 hours, which hoursLeftText cuts to 4.
    expect(screen.getByText('4h')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Point System' }));
    expect(router.lastOpened().address).toMatch(/^\/page\/\d+$/);
    // The factory hands back the same element, so toBe proves that the registered view itself was
    // pushed.
    expect(router.lastOpened().view).toBe(pointSystem);
  });

  it('switches to free without asking the location, and back to cash only where the check passes', async () => {
    locatedIn('Tamil Nadu', 'India', 'Chennai, Tamil Nadu, India');
    open(2);
    // Looked up anew at each use because the label changes. It names the mode a tap leads to:
    // "Free Contests" means the screen is in cash mode.
    const switchButton = () => screen.getByRole('button', { name: /Contests$/ });
    expect(switchButton()).toHaveTextContent('Free Contests');
    fireEvent.click(switchButton());
    expect(router.push).not.toHaveBeenCalled();
    expect(switchButton()).toHaveTextContent('Cash Contests');

    fireEvent.click(switchButton());
    expect(router.lastOpened().args).toEqual(new GeoTaggingViewArguments('Chennai, Tamil Nadu, India'));
    expect(switchButton()).toHaveTextContent('Cash Contests');
    // Back from the notice.
    await act(async () => navigationService().back());

    // Same country, another state: now the check passes, and the switch needs no page.
    locatedIn('Karnataka', 'India');
    fireEvent.click(switchButton());
    expect(switchButton()).toHaveTextContent('Free Contests');
    fireEvent.click(screen.getByRole('button', { name: 'H 2 H' }));
    expect(router.lastOpened().args).toEqual(new ContestsViewArguments(match, 2, 3, 2));
  });
});
