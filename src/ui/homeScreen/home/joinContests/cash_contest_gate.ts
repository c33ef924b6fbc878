// The way into cash contests from the choose-game and categories screens: the cash-contest location
// check on what the location service holds at the tap (it neither asks nor waits for a new look-up),
// and the location notice when the check fails.
import { GeoTaggingViewArguments } from '../../../../app/navigation/argument_records';
import { navigationService, Routes } from '../../../../app/navigation/navigation_service';
import {
  locationServiceProvider,
  passesCashContestLocationCheck,
} from '../../../../services/location_service';

export function cashContestsAllowed(): boolean {
  return passesCashContestLocationCheck(locationServiceProvider.read());
}

/** The location notice, with the address the location service holds ("" before any look-up). */
export function openLocationNotice(): Promise<unknown> {
  const { address } = locationServiceProvider.read();
  return navigationService().navigateTo(Routes.geoTaggingView, new GeoTaggingViewArguments(address));
}
