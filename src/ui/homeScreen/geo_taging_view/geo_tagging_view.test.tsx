/*
 * Renders the geo-tagging screen with a local location port in place of a device and follows it
 * through a location handed in, a refused and later granted permission, and a position that cannot
 * be read. What the screen does is read back through its text, the messages collected in
 * `dialogs`, the `goBack` mock and the silenced console. The location service is shared between
 * tests, so its fields are wiped by hand before each one. A test sets up the port before calling
 * `open`, because the screen starts its own fetch soon after mounting.
 */
import { fireEvent, getDefaultNormalizer, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { GeoTaggingViewArguments } from '../../../app/navigation/argument_records';
import { navigationService, Routes } from '../../../app/navigation/navigation_service';
import { provideMessageDialog } from '../../../helper/message_dialog';
import { provideLocationPort } from '../../../platform/location';
import { createLocalLocation, type LocalLocation } from '../../../platform/location/local';
import { locationServiceProvider } from '../../../services/location_service';
import GeoTaggingView from './geo_tagging_view';

let location: LocalLocation;
let dialogs: string[];
/**
 * One mock serves the whole file, so its recorded calls have to be reset before each test.
 */
const goBack = vi.fn();

beforeEach(() => {
  location = createLocalLocation();
  provideLocationPort(location);
  // The service lives as long as the app; each test starts from a device located nowhere.
  Object.assign(locationServiceProvider.read(), { address: '', country: '', locationData: null });
  dialogs = [];
  provideMessageDialog(async (message) => {
    dialogs.push(message);
  });
  goBack.mockReset();
  navigationService().attach({ push: vi.fn(), navigateRoot: vi.fn(), goBack, canGoBack: () => true });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The texts keep their double spaces.
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

/**
 * An omitted location becomes null, which makes the screen fall back to the address held by the
 * location service.
 */
const open = (currentLocation?: string) =>
  render(
    <MemoryRouter>
      <GeoTaggingView args={new GeoTaggingViewArguments(currentLocation ?? null)} />
    </MemoryRouter>,
  );

describe('GeoTaggingView', () => {
  it('shows the location it was opened with, even when the device is located elsewhere, and goes back', async () => {
    // The device is put in Delhi while the screen is given Chennai, so the text shown proves which
    // of the two wins.
    location.set({ placeId: 'delhi' });
    void navigationService().navigateTo(Routes.geoTaggingView);
    open('Chennai, Tamil Nadu, India');

    expect(
      await screen.findByText('Current location  : Chennai, Tamil Nadu, India', exact),
    ).toBeInTheDocument();
    // The overlay goes when the fetch ends; the text is then checked again, to show that the
    // finished fetch left Chennai in place.
    await waitFor(() => expect(screen.queryByLabelText('Please wait...')).toBeNull());
    expect(screen.getByText('Current location  : Chennai, Tamil Nadu, India', exact)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'GO BACK' }));
    expect(goBack).toHaveBeenCalled();
  });

  it('asks for the location when permission is refused, and shows it once granted', async () => {
    location.set({ placeId: 'hyderabad', permission: 'denied' });
    open();

    // This text is also what the screen shows before its first fetch, so the dialog awaited next
    // is the real sign that the permission check has run.
    expect(await screen.findByText('PLEASE ENABLE LOCATION')).toBeInTheDocument();
    await waitFor(() =>
      expect(dialogs).toEqual(["You can't access Cash contest until your location is verified."]),
    );
    await waitFor(() => expect(screen.queryByLabelText('Please wait...')).toBeNull());

    // The screen does not listen for permission changes, so the button has to be pressed to run
    // the fetch again. The place set earlier still holds, hence Hyderabad.
    location.set({ permission: 'whileInUse' });
    fireEvent.click(screen.getByRole('button', { name: 'Get Location' }));
    expect(
      await screen.findByText('Current location  : Hyderabad, Telangana, India', exact),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'GO BACK' })).toBeInTheDocument();
  });

  it('clears the overlay and keeps the line when the position cannot be read', async () => {
    vi.spyOn(location, 'getCurrentPosition').mockRejectedValue(new Error('no fix'));
    open();

    // The log line is awaited first: the overlay is also absent before the fetch starts, so
    // looking for its absence alone could pass too early.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('::::: fetchLocation error : no fix'));
    await waitFor(() => expect(screen.queryByLabelText('Please wait...')).toBeNull());
    expect(screen.getByText('PLEASE ENABLE LOCATION')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Get Location' })).toBeInTheDocument();
  });
});
