// Local mode's device position: one of a few chosen places, a permission answer and a location
// switch, all set from the local panel (or by browser tests) and kept across reloads.
import type { LocationPermission, LocationPort, Placemark } from '../LocationPort';

/**
 * One position the panel can choose; a look-up finds its placemark by these exact coordinates, so
 * two places must not share them.
 */
export interface LocalPlace {
  id: string;
  label: string;
  latitude: number;
  longitude: number;
  placemark: Placemark;
}

export const LOCAL_PLACES: readonly LocalPlace[] = [
  {
    id: 'delhi',
    label: 'New Delhi, Delhi (cash contests open)',
    latitude: 28.6139,
    longitude: 77.209,
    placemark: { locality: 'New Delhi', administrativeArea: 'Delhi', country: 'India', isoCountryCode: 'IN' },
  },
  {
    id: 'bengaluru',
    label: 'Bengaluru, Karnataka (cash contests open)',
    latitude: 12.9716,
    longitude: 77.5946,
    placemark: {
      locality: 'Bengaluru',
      administrativeArea: 'Karnataka',
      country: 'India',
      isoCountryCode: 'IN',
    },
  },
  {
    id: 'hyderabad',
    label: 'Hyderabad, Telangana (restricted state)',
    latitude: 17.385,
    longitude: 78.4867,
    placemark: {
      locality: 'Hyderabad',
      administrativeArea: 'Telangana',
      country: 'India',
      isoCountryCode: 'IN',
    },
  },
  {
    id: 'chennai',
    label: 'Chennai, Tamil Nadu (restricted state)',
    latitude: 13.0827,
    longitude: 80.2707,
    placemark: {
      locality: 'Chennai',
      administrativeArea: 'Tamil Nadu',
      country: 'India',
      isoCountryCode: 'IN',
    },
  },
  {
    id: 'kathmandu',
    label: 'Kathmandu, Nepal (another country)',
    latitude: 27.7172,
    longitude: 85.324,
    placemark: {
      locality: 'Kathmandu',
      administrativeArea: 'Bagmati Province',
      country: 'Nepal',
      isoCountryCode: 'NP',
    },
  },
];

export interface LocalLocationState {
  placeId: string;
  /** What checking and asking for the permission answer. */
  permission: LocationPermission;
  serviceEnabled: boolean;
}

export const DEFAULT_LOCAL_LOCATION: LocalLocationState = {
  placeId: 'delhi',
  permission: 'whileInUse',
  serviceEnabled: true,
};

export interface LocalLocation extends LocationPort {
  state(): LocalLocationState;
  set(change: Partial<LocalLocationState>): void;
  /**
   * Returns the function that ends the subscription.
   */
  onChange(listener: () => void): () => void;
  /** How often the app opened the location settings. */
  readonly settingsOpened: number;
}

const STORAGE_KEY = 'brightwicks-local-location';

function restored(storage: Storage | undefined): LocalLocationState {
  try {
    // Without storage, or with nothing saved, the text parsed is 'null', which leads to the
    // defaults; broken JSON throws and lands in the catch.
    const saved: unknown = JSON.parse(storage?.getItem(STORAGE_KEY) ?? 'null');
    // Saved fields win over the defaults and absent ones keep them: {"placeId":"chennai"} gives
    // Chennai, permission whileInUse and the service on.
    return { ...DEFAULT_LOCAL_LOCATION, ...(typeof saved === 'object' && saved !== null ? saved : {}) };
  } catch {
    return { ...DEFAULT_LOCAL_LOCATION };
  }
}

export function createLocalLocation(storage?: Storage): LocalLocation {
  let current = restored(storage);
  let settingsOpened = 0;
  const listeners = new Set<() => void>();
  // An id that matches no place, as a stored one may after the list changes, gives the first
  // entry, New Delhi.
  const place = () => LOCAL_PLACES.find((candidate) => candidate.id === current.placeId) ?? LOCAL_PLACES[0];
  const granted = () => current.permission === 'whileInUse' || current.permission === 'always';
  return {
    state: () => current,
    set(change) {
      // A new object for each change, not an edit in place: React's useSyncExternalStore compares
      // snapshots by identity and would miss a changed field in the same object.
      current = { ...current, ...change };
      storage?.setItem(STORAGE_KEY, JSON.stringify(current));
      // Runs after the new state is in place, so listeners read it; the copy keeps the round fixed
      // when a listener subscribes or unsubscribes meanwhile.
      for (const listener of [...listeners]) listener();
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // A getter, since a plain property would keep the count it had at creation.
    get settingsOpened() {
      return settingsOpened;
    },
    async isLocationServiceEnabled() {
      return current.serviceEnabled;
    },
    async checkPermission() {
      return current.permission;
    },
    // Asking shows nothing and changes nothing; the answer is the permission already set.
    async requestPermission() {
      return current.permission;
    },
    async getCurrentPosition() {
      // Inside an async method the throw becomes a rejection, as the port promises;
      // 'unableToDetermine' is refused along with both denials.
      if (!current.serviceEnabled || !granted()) throw new Error('The position is not available');
      const { latitude, longitude } = place();
      return { latitude, longitude };
    },
    async openLocationSettings() {
      settingsOpened += 1;
      console.log('Local mode: the device location settings would open here');
    },
    async placemarkFromCoordinates(latitude, longitude) {
      // Exact comparison works because getCurrentPosition hands out the same numbers: 28.6139,
      // 77.209 finds New Delhi, while 28.61, 77.21 finds nothing.
      const match = LOCAL_PLACES.find(
        (candidate) => candidate.latitude === latitude && candidate.longitude === longitude,
      );
      return match ? [{ ...match.placemark }] : [];
    },
  };
}
