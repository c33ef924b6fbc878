// Where the device is: the location service and permission, the current position, and the position
// resolved to a placemark (locality, administrative area, country).

/** The permission as the app distinguishes it ("denied" can still be asked again, "deniedForever" not). */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface Placemark {
  locality: string | null;
  /** The state, for an Indian position, as the geocoder spells it (e.g. "Tamil Nadu"). */
  administrativeArea: string | null;
  country: string | null;
  isoCountryCode: string | null;
}

export interface LocationPort {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; resolves with the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when no position can be had (no fix, time-out, no permission). */
  getCurrentPosition(): Promise<Coordinates>;
  openLocationSettings(): Promise<void>;
  /** Best match first; empty when nothing is known there. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}
