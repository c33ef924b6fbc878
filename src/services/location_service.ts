// Where the device is, resolved to a state and a country: what the cash-contest location check and
// the location-restriction notice read. One service lives as long as the app.
import { BaseViewModel } from '../app/view_model/base_view_model';
import { showMessageDialog } from '../helper/message_dialog';
import { locationPort, type LocationPort, type Placemark } from '../platform/location';
import { ListConstants } from '../utils/list_constants';

export class LocationData {
  /** The placemark's administrative area: the state as the geocoder spells it. */
  constructor(readonly stateName: string | null = null) {}
}

const deniedMessage = "You can't access Cash contest until your location is verified.";
const deniedForeverMessage =
  'Go to the device settings and give location access to this application in order to play cash contest';

const isGranted = (permission: string) => permission === 'always' || permission === 'whileInUse';

// Positions are personal data: logs keep them to about ten kilometres.
const coarse = (degrees: number) => degrees.toFixed(1);

const describe = (place: Placemark) =>
  `locality: ${place.locality}, administrativeArea: ${place.administrativeArea}, country: ${place.country}`;

export class LocationService extends BaseViewModel {
  locationData: LocationData | null = null;
  /** Locality, administrative area and country of the last look-up, joined by ", ". */
  address = '';
  country = '';
  /**
   * Whether the latest look-up found the device. The fields above keep an earlier look-up when a
   * later one fails; the cash-contest check trusts only a look-up that has just succeeded.
   */
  lastLookUpSucceeded = false;

  constructor(private readonly port: () => LocationPort = locationPort) {
    super();
  }

  /** Locates the device when the permission is there, else asks for it. */
  async checkPermissions(): Promise<void> {
    this.lastLookUpSucceeded = false;
    const permission = await this.port().checkPermission();
    console.log('Check permission : ' + permission);
    if (isGranted(permission)) await this.getLocation();
    else await this.requestPermission();
  }

  async requestPermission(): Promise<void> {
    this.lastLookUpSucceeded = false;
    const answer = await this.port().requestPermission();
    console.log('Request permission : ' + answer);
    if (isGranted(answer)) await this.getLocation();
    else if (answer === 'denied') await showMessageDialog(deniedMessage);
    else if (answer === 'deniedForever') await showMessageDialog(deniedForeverMessage);
  }

  /**
   * Reads the position and resolves it. A position that cannot be read is the caller's error; a
   * failed resolution keeps the fields of the last one that succeeded.
   */
  async getLocation(): Promise<void> {
    this.lastLookUpSucceeded = false;
    const port = this.port();
    if (!(await port.isLocationServiceEnabled())) {
      await port.openLocationSettings();
      return;
    }
    const { latitude, longitude } = await port.getCurrentPosition();
    console.log('User location : ' + coarse(latitude) + ', ' + coarse(longitude));
    try {
      const place = (await port.placemarkFromCoordinates(latitude, longitude))[0];
      if (!place) throw new Error('no placemark for the position');
      console.log('::::::::: ==== location data : ' + describe(place));
      this.address = `${place.locality}, ${place.administrativeArea}, ${place.country}`;
      this.country = String(place.country);
      this.locationData = new LocationData(place.administrativeArea);
      this.lastLookUpSucceeded = true;
      this.notifyListeners();
    } catch (error) {
      console.log('::::: getLocation error : ' + String(error));
    }
  }
}

/**
 * The cash-contest location check on the look-up just made: it must have found the device, the
 * state, upper-cased without spaces, must not be a restricted one, and the country, upper-cased and
 * trimmed, must be "INDIA".
 */
export function passesCashContestLocationCheck(service: LocationService): boolean {
  if (!service.lastLookUpSucceeded) return false;
  const stateName = service.locationData?.stateName ?? '';
  console.log('Location state : ' + stateName);
  const state = stateName.toUpperCase().replaceAll(' ', '');
  const country = service.country.toUpperCase().trim();
  return !new ListConstants().restrictedStates.includes(state) && country === 'INDIA';
}

let instance: LocationService | undefined;

/** The app-lifetime location service: built on the first read, the same object afterwards. */
export const locationServiceProvider = {
  read(): LocationService {
    instance ??= new LocationService();
    return instance;
  },
};
