// What the profile screen shows of the session's profile: the gender tag and the detail cards, each
// present only when its fields are filled.
import type { UserProfileResponse } from '../../data/user_profile_response';
import { ListConstants } from '../../utils/list_constants';
import { parseBirthDate } from '../userDetails/birth_date';

export interface ProfileDetail {
  title: string;
  value: string;
  showStatus: boolean;
  isVerified: boolean;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A stored "yyyy-MM-dd" date as "dd MMM yyyy"; a text that is no such date is shown as stored. */
export function formatDateOfBirth(dob: string): string {
  const date = parseBirthDate(dob);
  if (!date) return dob;
  return `${String(date.getDate()).padStart(2, '0')} ${MONTHS[date.getMonth()]} ${String(date.getFullYear()).padStart(4, '0')}`;
}

export function genderTag(gender: string | null): string {
  if (gender === '1') return '  (Male)';
  if (gender === '0') return '  (Female)';
  return '';
}

export function profileDetails(profile: UserProfileResponse | null): ProfileDetail[] {
  const field = (value: string | null | undefined) => value ?? '';
  const email = field(profile?.email);
  const phone = field(profile?.phone);
  const address = field(profile?.address);
  const dob = field(profile?.dob);
  const state = field(profile?.state);
  const country = field(profile?.country);
  const pincode = field(profile?.pincode);
  const card = (title: string, value: string, verified = false): ProfileDetail => ({
    title,
    value,
    showStatus: verified,
    isVerified: verified,
  });
  const cards: Array<ProfileDetail | null> = [
    email !== '' ? card('Email Id', email, true) : null,
    phone !== '' ? card('Mobile No', phone, true) : null,
    address !== '' ? card('Address', address) : null,
    dob !== '' ? card('Date of Birth', formatDateOfBirth(dob)) : null,
    country !== '' && state !== ''
      ? card('State / Country', `${ListConstants.getStateName(state)} , ${country.toUpperCase()}`)
      : null,
    pincode !== '' ? card('City / Pincode', `${field(profile?.city)}, ${pincode}`) : null,
  ];
  return cards.filter((detail): detail is ProfileDetail => detail !== null);
}
