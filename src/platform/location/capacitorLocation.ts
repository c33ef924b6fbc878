// Production location: on phones Capacitor's Geolocation with the native reverse geocoder and the
// system's location settings; in a browser its geolocation with the bundled offline geocoder.
import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { NativeGeocoder } from '@capgo/nativegeocoder';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

import type { Coordinates, LocationPermission, LocationPort, Placemark } from './LocationPort';

const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 20_000, maximumAge: 60_000 };

/**
 * Capacitor reports "prompt" before the first question and "prompt-with-rationale" after a refusal
 * that may be asked again; "denied" only once the system will not ask any more.
 */
function fromPermissionState(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/** The plugin refuses every call while the device's location service is off. */
const isServiceOffError = (error: unknown): boolean =>
  error instanceof Error && /not enabled|disabled|services are off/i.test(error.message);

const emptyToNull = (value: string | undefined): string | null => (value ? value : null);

const nativeLocation: LocationPort = {
  async isLocationServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOffError(error)) return false;
      throw error;
    }
  },
  async checkPermission() {
    return fromPermissionState((await Geolocation.checkPermissions()).location);
  },
  async requestPermission() {
    return fromPermissionState(
      (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
    );
  },
  async getCurrentPosition() {
    const { coords } = await Geolocation.getCurrentPosition(POSITION_OPTIONS);
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  async openLocationSettings() {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.Location,
      optionIOS: IOSSettings.LocationServices,
    });
  },
  async placemarkFromCoordinates(latitude, longitude) {
    // English names, whatever the phone's language: the state checks compare English texts.
    const { addresses } = await NativeGeocoder.reverseGeocode({
      latitude,
      longitude,
      useLocale: true,
      defaultLocale: 'en_IN',
      maxResults: 1,
    });
    return addresses.map((address): Placemark => ({
      locality: emptyToNull(address.locality),
      administrativeArea: emptyToNull(address.administrativeArea),
      country: emptyToNull(address.countryName),
      isoCountryCode: emptyToNull(address.countryCode),
    }));
  },
};

async function browserPermission(): Promise<LocationPermission> {
  if (!navigator.permissions) return 'unableToDetermine';
  const { state } = await navigator.permissions.query({ name: 'geolocation' });
  // A browser keeps a refusal until the person changes it in the site settings.
  if (state === 'granted') return 'whileInUse';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

function browserPosition(): Promise<Coordinates> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message || 'The position is not available')),
      POSITION_OPTIONS,
    ),
  );
}

const browserLocation: LocationPort = {
  async isLocationServiceEnabled() {
    return 'geolocation' in navigator;
  },
  checkPermission: browserPermission,
  async requestPermission() {
    // A browser asks for the permission on the first position request.
    try {
      await browserPosition();
      return 'whileInUse';
    } catch {
      const answer = await browserPermission();
      return answer === 'unableToDetermine' ? 'denied' : answer;
    }
  },
  getCurrentPosition: browserPosition,
  async openLocationSettings() {
    console.log('A browser has no location settings to open; the person turns location on in the system.');
  },
  async placemarkFromCoordinates(latitude, longitude) {
    // The geocoder's table of places loads with the first look-up.
    const { offlinePlacemarks } = await import('./offlineGeocoder');
    return offlinePlacemarks(latitude, longitude);
  },
};

export const capacitorLocation = (): LocationPort =>
  Capacitor.isNativePlatform() ? nativeLocation : browserLocation;
