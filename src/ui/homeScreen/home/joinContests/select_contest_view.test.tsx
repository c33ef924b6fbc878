/*
 * Renders the choose-game screen on fake ads, device and location ports, and checks its banner and
 * its two tiles. Opening the screen starts a location look-up, and a banner is requested after it
 * succeeds; the tests therefore wait for a banner to appear, or for the error log, before judging
 * the result. The cash tile depends on what the location service holds at the tap, the free tile
 * does not.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';

import {
  GeoTaggingViewArguments,
  SelectContestTeamViewArguments,
  SelectContestViewArguments,
} from '../../../../app/navigation/argument_records';
import { MatchesDetails } from '../../../../data/cricketApi/matches_details';
import { provideMessageDialog } from '../../../../helper/message_dialog';
import { provideAdNetwork, type BannerAd, type BannerAdRequest } from '../../../../platform/ads';
import { provideDevice } from '../../../../platform/device';
import { provideLocationPort } from '../../../../platform/location';
import { createLocalLocation, type LocalLocation } from '../../../../platform/location/local';
import { locationServiceProvider } from '../../../../services/location_service';
import { fakeDevice } from '../../../../test/fake_device';
import { attachRecordingRouter, type RecordingRouter } from '../../../../test/recording_router';
import SelectContestView from './select_contest_view';

/**
 * Narrows the banner's methods to mocks so calls can be counted, and keeps the request so a test
 * can fire the listener as the ad network would.
 */
interface FakeBanner extends BannerAd {
  request: BannerAdRequest;
  load: Mock<() => void>;
  release: Mock<() => void>;
}

/**
 * Filled by createBannerAd in order of creation; an empty list means that no banner was requested.
 */
let banners: FakeBanner[];
let location: LocalLocation;
let router: RecordingRouter;

const match = new MatchesDetails({ key: 'm1', name: 'MUM vs CHE', status: 'notstarted' });

beforeEach(() => {
  banners = [];
  provideAdNetwork({
    initialize: async () => undefined,
    loadRewardedAd: () => undefined,
    createBannerAd(request) {
      const banner: FakeBanner = { request, load: vi.fn(), setVisible: vi.fn(), release: vi.fn() };
      banners.push(banner);
      return banner;
    },
  });
  // The platform decides the ad unit, hence 'local-banner-ios' in the first test.
  provideDevice(fakeDevice({ platform: () => 'ios' }));
  location = createLocalLocation();
  provideLocationPort(location);
  // The service lives as long as the app; each test starts from a device located nowhere.
  Object.assign(locationServiceProvider.read(), {
    address: '',
    country: '',
    locationData: null,
    lastLookUpSucceeded: false,
  });
  // A dialog resolves at once, so code that awaits one is not held up.
  provideMessageDialog(async () => undefined);
  router = attachRecordingRouter();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const open = () =>
  render(
    <MemoryRouter>
      <SelectContestView args={new SelectContestViewArguments(match)} />
    </MemoryRouter>,
  );

describe('the banner of the choose-game screen', () => {
  // The request comes after a timer and an awaited look-up, so it cannot be there right after
  // render. By then the service already holds the address.
  it("is requested once the device is located, with the platform's unit at 320 x 100, and released on leaving", async () => {
    const { unmount } = open();
    await waitFor(() => expect(banners).toHaveLength(1));
    expect(locationServiceProvider.read().address).toBe('New Delhi, Delhi, India');
    const [banner] = banners;
    expect(banner.request).toMatchObject({ adUnitId: 'local-banner-ios', size: { width: 320, height: 100 } });
    expect(banner.load).toHaveBeenCalledOnce();
    // Loading sets React state, so the callback is fired inside act.
    act(() => banner.request.listener.onAdLoaded());

    unmount();
    expect(banner.release).toHaveBeenCalledOnce();
  });

  // The failure releases the banner and clears the hook's reference, so the clean-up on unmount
  // finds nothing left to release and the count stays at one.
  it('is released when it fails to load, and not again on leaving', async () => {
    const { unmount } = open();
    await waitFor(() => expect(banners).toHaveLength(1));
    act(() => banners[0].request.listener.onAdFailedToLoad({ code: 3, message: 'No fill' }));
    expect(banners[0].release).toHaveBeenCalledOnce();
    unmount();
    expect(banners[0].release).toHaveBeenCalledOnce();
  });

  it('is not requested when the position cannot be read; the tiles still work', async () => {
    vi.spyOn(location, 'getCurrentPosition').mockRejectedValue(new Error('no fix'));
    open();
    // Waiting for the log shows that the look-up has failed; without it the empty banner list
    // would pass before the hook had even run.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('::::: checkPermissions error : no fix'));
    expect(banners).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: /CASH\s+CONTESTS/ }));
    expect(router.lastOpened().address).toMatch(/^\/geo-tagging-view\/\d+$/);
    // The address is still the empty one set in beforeEach, as the failed look-up stored none.
    expect(router.lastOpened().args).toEqual(new GeoTaggingViewArguments(''));
  });
});

describe('the tiles', () => {
  // Taps without waiting for the look-up. The free tile pushes a view, hence the "/page/" address,
  // and the arguments are read from the view's props; mode 1 is free.
  it('free opens the categories in free mode, whatever the location permission', async () => {
    location.set({ permission: 'deniedForever' });
    open();
    fireEvent.click(screen.getByRole('button', { name: /FREE\s+CONTESTS/ }));
    expect(router.lastOpened().address).toMatch(/^\/page\/\d+$/);
    expect(router.lastOpened().view).toMatchObject({
      props: { args: new SelectContestTeamViewArguments(match, 1) },
    });
  });

  it('cash opens the categories in cash mode once the device is located in a permitted state', async () => {
    location.set({ placeId: 'bengaluru' });
    open();
    // The banner is created after the look-up ends, so its presence signals that the service holds
    // the new place. An earlier tap would meet the cleared service and open the location notice
    // instead.
    await waitFor(() => expect(banners).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: /CASH\s+CONTESTS/ }));
    expect(router.lastOpened().address).toMatch(/^\/select-contest-team-view\/\d+$/);
    expect(router.lastOpened().args).toEqual(new SelectContestTeamViewArguments(match, 2));
  });
});
