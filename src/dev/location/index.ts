/*
 * Creates one simulated location and hands that same object to the panel section, the browser
 * tests and the caller, so a change made through one shows in the others.
 */
import { exposeToBrowserTests, registerLocalPanelSection } from '../localPanel/registry';
import {
  createLocalLocation,
  LOCAL_PLACES,
  type LocalLocation,
} from '../../platform/location/local/localLocation';
import { localLocationSection } from './localLocationSection';

/** Local mode's position, switchable in the local panel and by browser tests (kept in localStorage). */
export function setUpLocalLocation(): LocalLocation {
  // The typeof test avoids a ReferenceError where localStorage does not exist.
  const location = createLocalLocation(typeof localStorage === 'undefined' ? undefined : localStorage);
  registerLocalPanelSection(localLocationSection(location));
  exposeToBrowserTests('location', {
    state: () => location.state(),
    set: (change: Parameters<LocalLocation['set']>[0]) => location.set(change),
    places: () => LOCAL_PLACES.map((place) => place.id),
    // Read at each call, so a test sees the current value.
    settingsOpened: () => location.settingsOpened,
  });
  return location;
}
