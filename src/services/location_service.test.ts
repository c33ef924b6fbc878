/*
 * Tests how the device's position becomes an address, a state and a country, and when the
 * cash-contest check accepts them. A simulated device stands behind the service, and the tests
 * change its permission, its place or its location service between look-ups. Dialog messages and
 * console lines are collected in arrays instead of being shown. Much of it concerns failed
 * look-ups: the service keeps its earlier fields, yet the check must refuse them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { provideMessageDialog } from '../helper/message_dialog';
import type { LocationPort, Placemark } from '../platform/location';
import { createLocalLocation, type LocalLocation } from '../platform/location/local/localLocation';
import { LocationData, LocationService, passesCashContestLocationCheck } from './location_service';

let device: LocalLocation;
let service: LocationService;
let dialogs: string[];
let logs: string[];

beforeEach(() => {
  device = createLocalLocation();
  // The service takes a function and calls it again for each look-up or permission request, so it
  // works on the device of the current test.
  service = new LocationService(() => device);
  dialogs = [];
  provideMessageDialog(async (message) => void dialogs.push(message));
  logs = [];
  // The callback reads the logs variable when it runs, so lines go to the array created for the
  // current test.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});

describe('LocationService', () => {
  it('locates a permitted device, notifies, and logs the position only coarsely', async () => {
    const notified = vi.fn();
    service.addListener(notified);
    await service.checkPermissions();
    expect(service).toMatchObject({
      address: 'New Delhi, Delhi, India',
      country: 'India',
      locationData: { stateName: 'Delhi' },
    });
    // Listeners are told once, after the fields are set, and not at the permission step before it.
    expect(notified).toHaveBeenCalledOnce();
    expect(logs).toContain('User location : 28.6, 77.2');
    // The lines are joined so that the finer latitude is looked for in the whole output, not just
    // in the position line.
    expect(logs.join('\n')).not.toContain('28.6139');
  });

  it.each([
    {
      permission: 'denied' as const,
      message: "You can't access Cash contest until your location is verified.",
    },
    {
      permission: 'deniedForever' as const,
      message:
        'Go to the device settings and give location access to this application in order to play cash contest',
    },
  ])(
    'shows its dialog when the permission is $permission, and locates nothing',
    async ({ permission, message }) => {
      device.set({ permission });
      // A permission that is not granted leads checkPermissions to requestPermission, and the
      // answer to that request picks the dialog.
      await service.checkPermissions();
      expect(dialogs).toEqual([message]);
      expect(service.locationData).toBeNull();
      expect(service.country).toBe('');
    },
  );

  it('opens the location settings when the service is off, keeping the last look-up', async () => {
    await service.checkPermissions();
    // The place changes along with the switch, so a look-up that ran by mistake would show up as a
    // different address.
    device.set({ serviceEnabled: false, placeId: 'hyderabad' });
    await service.checkPermissions();
    expect(device.settingsOpened).toBe(1);
    expect(service.address).toBe('New Delhi, Delhi, India');
  });

  it('keeps the last look-up when the resolution fails, and passes a position failure on', async () => {
    await service.getLocation();
    // Builds a service on a copy of the device with some calls replaced. It starts with empty
    // fields, which is why the address is handed over below before the failure.
    const failing = (change: Partial<LocationPort>) => new LocationService(() => ({ ...device, ...change }));

    // An empty list counts as a failed resolution: getLocation throws inside its own try block,
    // logs the error and still resolves.
    const noPlace = failing({ placemarkFromCoordinates: async () => [] });
    noPlace.address = service.address;
    await noPlace.getLocation();
    expect(noPlace.address).toBe('New Delhi, Delhi, India');
    expect(logs.at(-1)).toMatch(/^::::: getLocation error : /);

    // The position is read before that try block, so this rejection reaches the caller.
    const noFix = failing({ getCurrentPosition: () => Promise.reject(new Error('time-out')) });
    await expect(noFix.getLocation()).rejects.toThrow('time-out');
  });

  it('writes missing placemark parts as "null"', async () => {
    const place: Placemark = {
      locality: null,
      administrativeArea: 'Delhi',
      country: null,
      isoCountryCode: null,
    };
    const partial = new LocationService(() => ({ ...device, placemarkFromCoordinates: async () => [place] }));
    await partial.getLocation();
    // Null parts turn into the text "null" in the address and in country, so country is not empty
    // after such a look-up.
    expect(partial.address).toBe('null, Delhi, null');
    expect(partial.country).toBe('null');
  });
});

describe('passesCashContestLocationCheck', () => {
  // Fills in the fields as a look-up would, without running one. The success flag must be set too,
  // or the check would return false before it compared state or country.
  const held = (stateName: string | null, country: string) => {
    const located = new LocationService(() => device);
    located.locationData = new LocationData(stateName);
    located.country = country;
    located.lastLookUpSucceeded = true;
    return located;
  };

  // The state is compared in upper case without spaces, so "andhra pradesh" becomes
  // "ANDHRAPRADESH", while " india " is trimmed to "INDIA". A null state counts as empty text and
  // is not restricted, which leaves the country to decide.
  it.each([
    { state: 'Karnataka', country: 'India', passes: true },
    { state: 'Delhi', country: ' india ', passes: true },
    { state: 'Karnataka', country: 'Nepal', passes: false },
    { state: 'Tamil Nadu', country: 'India', passes: false },
    { state: 'andhra pradesh', country: 'India', passes: false },
    { state: 'Telangana', country: 'India', passes: false },
    { state: 'Odisha', country: 'INDIA', passes: false },
    { state: null, country: 'India', passes: true },
    { state: null, country: '', passes: false },
  ])('$state, "$country": $passes', ({ state, country, passes }) => {
    expect(passesCashContestLocationCheck(held(state, country))).toBe(passes);
  });

  it.each([
    { place: 'delhi', passes: true },
    { place: 'hyderabad', passes: false },
    { place: 'chennai', passes: false },
    { place: 'kathmandu', passes: false },
  ])('local place $place: $passes', async ({ place, passes }) => {
    device.set({ placeId: place });
    await service.checkPermissions();
    expect(passesCashContestLocationCheck(service)).toBe(passes);
  });

  it('fails before any location has been resolved', () => {
    expect(passesCashContestLocationCheck(service)).toBe(false);
  });

  it.each([
    { name: 'the location service is off', change: { serviceEnabled: false } },
    { name: 'the permission is refused', change: { permission: 'denied' as const } },
  ])('fails on an earlier look-up kept when $name', async ({ change }) => {
    await service.checkPermissions();
    // Passing here first shows that the later refusal comes from the second look-up and not from
    // the place itself.
    expect(passesCashContestLocationCheck(service)).toBe(true);
    device.set(change);
    // checkPermissions clears the success flag before anything else, and neither case gets as far
    // as setting it again. The address is still the old one, so the flag alone makes the check
    // fail.
    await service.checkPermissions();
    expect(service.address).toBe('New Delhi, Delhi, India');
    expect(passesCashContestLocationCheck(service)).toBe(false);
  });

  it('fails on an earlier look-up kept when the resolution fails', async () => {
    let failing = false;
    const flaky = new LocationService(() => ({
      ...device,
      // The variable is read at the time of the call, so one and the same service can succeed
      // first and fail afterwards.
      placemarkFromCoordinates: (latitude, longitude) =>
        failing ? Promise.reject(new Error('offline')) : device.placemarkFromCoordinates(latitude, longitude),
    }));
    await flaky.checkPermissions();
    expect(passesCashContestLocationCheck(flaky)).toBe(true);
    failing = true;
    await flaky.checkPermissions();
    expect(passesCashContestLocationCheck(flaky)).toBe(false);
  });
});
