/*
 * Keeps the app's location port in a module-level holder: one function puts an implementation in,
 * the other hands it out to callers.
 */
import { createPortHolder } from '../portHolder';
import type { LocationPort } from './LocationPort';

export type { Coordinates, LocationPermission, LocationPort, Placemark } from './LocationPort';

const holder = createPortHolder<LocationPort>('The location service');

/** The device's location service and geocoder. */
export const locationPort = (): LocationPort => holder.get();
export const provideLocationPort = (port: LocationPort): void => holder.provide(port);
