// The user document "users"/{uid}, read from its cleaned map (removeNullAndEmptyParams, then
// JSON.parse). Reading is lenient: a value of another type than the field's reads as null, so a
// damaged field shows as empty instead of breaking the profile.
import { assignFields, type JsonMap, type RecordInit } from './field_readers';

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const num = (value: unknown): number | null => (typeof value === 'number' ? value : null);
const flag = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);

export class UserProfileResponse {
  country: string | null = null;
  pincode: string | null = null;
  address: string | null = null;
  /** "1" male, "0" female. */
  gender: string | null = null;
  city: string | null = null;
  FCMToken: string | null = null;
  displayName: string | null = null;
  /** The user's own invite code, matched by other users' sign-ups. */
  inviteFriendsToken: string | null = null;
  totalWinningCashBal: number | null = null;
  freeCoins: number | null = null;
  userName: string | null = null;
  cashBonus: number | null = null;
  account_suspended: boolean | null = null;
  /** The cleaner's local date-time text of the stored timestamp. */
  createdDate: string | null = null;
  phone: string | null = null;
  /** "yyyy-MM-dd". */
  dob: string | null = null;
  discoverable: boolean | null = null;
  imageUrl: string | null = null;
  cashBalance: number | null = null;
  /** Two-digit state code. */
  state: string | null = null;
  allowNotification: boolean | null = null;
  email: string | null = null;
  phonePayment: string | null = null;
  emailPayment: string | null = null;

  constructor(init: RecordInit<UserProfileResponse> = {}) {
    assignFields(this, init);
  }

  static fromJson(map: JsonMap): UserProfileResponse {
    const winnings = map.totalWinningCashBal;
    if (winnings !== undefined && winnings !== null && typeof winnings !== 'number') {
      throw new TypeError(
        `UserProfileResponse.totalWinningCashBal must be a number, got a ${typeof winnings}`,
      );
    }
    const profile = new UserProfileResponse();
    profile.country = text(map.country);
    profile.pincode = text(map.pincode);
    profile.address = text(map.address);
    profile.gender = text(map.gender);
    profile.city = text(map.city);
    profile.FCMToken = text(map.FCMToken);
    profile.displayName = text(map.displayName);
    profile.inviteFriendsToken = text(map.inviteFriendsToken);
    profile.totalWinningCashBal = num(winnings);
    profile.freeCoins = num(map.freeCoins);
    profile.userName = text(map.userName);
    profile.cashBonus = num(map.cashBonus);
    profile.account_suspended = flag(map.account_suspended);
    profile.createdDate = text(map.createdDate);
    profile.phone = text(map.phone);
    profile.dob = text(map.dob);
    profile.discoverable = flag(map.discoverable);
    profile.imageUrl = text(map.imageUrl);
    profile.cashBalance = num(map.cashBalance);
    profile.state = text(map.state);
    profile.allowNotification = flag(map.allowNotification);
    profile.email = text(map.email);
    profile.phonePayment = text(map.phonePayment);
    profile.emailPayment = text(map.emailPayment);
    return profile;
  }
}
