// The notice shown when cash contests are closed to the user: the restricted states, the location
// the app knows (or a request to enable it), and the ways back.
import { useCallback, useEffect, useState } from 'react';

import { navigationService } from '../../../app/navigation/navigation_service';
import type { ScreenProps } from '../../../app/navigation/route_arguments';
import type { Routes } from '../../../app/navigation/routes';
import { CustomLoading } from '../../../components/custom_loading';
import { RoundedButton } from '../../../components/rounded_button';
import { RPSCustomPainter } from '../../../components/rps_custom_painter';
import { settings } from '../../../platform/settings';
import { brightWickAppBar } from '../../../resources/appbar/bright_wick_app_bar';
import { assetUrl } from '../../../resources/assets';
import { CustomScaffold } from '../../../resources/scaffold/custom_scaffold';
import { locationServiceProvider } from '../../../services/location_service';
import { ResponsibleGamingNote } from '../../webReader/responsible_gaming_note';
import { errorMessage } from '../../../helper/error_message';

import './geo_tagging_view.css';

/**
 * Draws everything from two pieces of state that `fetchLocation` sets: whether a fetch is running
 * and which location is known. The fetch runs once after mounting and again on each press of "Get
 * Location", a button that is offered only while no location is known.
 */
function GeoTaggingNotice({ currentLocation }: { currentLocation: string | null }) {
  const [loading, setLoading] = useState(false);
  // The empty string stands for "no location known"; there is no separate flag for it.
  const [location, setLocation] = useState('');

  // The callback keeps its identity until `currentLocation` changes. The effect below depends on
  // it, so a new function on each render would restart the fetch after every state change it makes
  // itself.
  const fetchLocation = useCallback(async () => {
    setLoading(true);
    try {
      const service = locationServiceProvider.read();
      // Awaited before the address is read below, so that the line shows what the service holds
      // after the check. If this throws, `setLocation` is skipped and the previous text remains.
      await service.checkPermissions();
      console.log(':::::::: Widget current location is ' + String(currentLocation));
      // A location passed in wins over the device's: given "Chennai, Tamil Nadu, India", the
      // service's address is ignored. Null or an empty string falls through to that address, and
      // if it is empty too, the request to enable location stays up.
      setLocation(currentLocation ? currentLocation : service.address);
    } catch (error) {
      // The position could not be read: the line stays as it was, and "Get Location" can try again.
      console.log('::::: fetchLocation error : ' + errorMessage(error));
    } finally {
      // Runs after success and failure alike; otherwise a failed check would leave the overlay
      // covering the button needed to try again.
      setLoading(false);
    }
  }, [currentLocation]);

  useEffect(() => {
    // After the first frame has been drawn.
    const timer = setTimeout(() => void fetchLocation());
    // Leaving before the timer fires means no fetch starts. A fetch already under way is not
    // stopped by this.
    return () => clearTimeout(timer);
  }, [fetchLocation]);

  // Decides the style, the text and the button together, so "GO BACK" appears exactly when a
  // location is displayed.
  const located = location !== '';
  const web = settings().web;
  return (
    <div className="geo-tagging">
      <img className="geo-tagging-picture" src={assetUrl('assets/images/geo_tagging.png')} alt="" />
      <p className="geo-tagging-rule">
        Residents of Andhra Pradesh, Assam, Nagaland, Odisha, Sikkim, Telangana and Tamilnadu are not allowed
        to play Cash Contest in Brightwicks
      </p>
      <p className={'geo-tagging-location' + (located ? '' : ' missing')}>
        {located ? 'Current location  : ' + location : 'PLEASE ENABLE LOCATION'}
      </p>
      <div className="geo-tagging-action">
        {located ? (
          <RoundedButton text="GO BACK" press={() => navigationService().back()} />
        ) : (
          <RoundedButton text="Get Location" press={fetchLocation} />
        )}
      </div>
      <div className="geo-tagging-wave">
        <RPSCustomPainter />
        <ResponsibleGamingNote
          className="geo-tagging-note"
          text={`*** This is a real-money gaming app. Please game responsibly and only play what you can afford. For help and support with gaming addiction, contact ${settings().supportEmail} or visit ${web.siteUrl} ***`}
        />
      </div>
      {loading && <CustomLoading isScrim />}
    </div>
  );
}

/**
 * Hands on just the location from the route's arguments; null is a valid value and selects the
 * service's address in `fetchLocation`.
 */
export default function GeoTaggingView({ args }: ScreenProps<typeof Routes.geoTaggingView>) {
  return (
    <CustomScaffold
      appBar={brightWickAppBar(false)}
      body={<GeoTaggingNotice currentLocation={args.currentLocation} />}
    />
  );
}
