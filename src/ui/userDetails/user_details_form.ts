// The profile editor's form, apart from its view: what binding the loaded profile gives (texts, locks,
// seeded choices), which messages the fields show, and the update the save writes.
import type { UserProfileResponse } from '../../data/user_profile_response';
import type { WriteData } from '../../platform/database';
import { ListConstants } from '../../utils/list_constants';
import {
  validateDob,
  validateEmail,
  validateMobile,
  validateName,
  validatePincode,
  validateUserName,
} from './user_details_validators';

export interface UserDetailsTexts {
  userName: string;
  fullName: string;
  email: string;
  dob: string;
  phone: string;
  address: string;
  city: string;
  pincode: string;
  stateName: string;
}

export type LockableField = 'fullName' | 'dob' | 'gender' | 'address' | 'state' | 'city' | 'pincode';
export type UserDetailsLocks = Record<LockableField, boolean>;

export interface UserDetailsForm {
  texts: UserDetailsTexts;
  gender: string;
  allowNotification: boolean;
  discoverable: boolean;
  /** The code picked in the state picker during this visit; null while it was not used. */
  pickedState: string | null;
}

export interface BoundUserDetails {
  form: UserDetailsForm;
  locks: UserDetailsLocks;
  showEmail: boolean;
  showPhone: boolean;
}

export const NO_LOCKS: UserDetailsLocks = {
  fullName: false,
  dob: false,
  gender: false,
  address: false,
  state: false,
  city: false,
  pincode: false,
};

const has = (value: string | null) => value !== null && value !== '';

/** The state field's text: the name of a stored code, or the stored text when it is no code of the table. */
function stateText(state: string): string {
  if (state.length !== 2) return state;
  return ListConstants.getStateName(state) || state;
}

export function bindUserDetails(profile: UserProfileResponse): BoundUserDetails {
  const text = (value: string | null) => value ?? '';
  const email = text(profile.email);
  const phone = text(profile.phone);
  const dobLocked = has(profile.dob);
  return {
    form: {
      texts: {
        userName: text(profile.userName),
        fullName: text(profile.displayName),
        email,
        dob: text(profile.dob),
        phone,
        address: text(profile.address),
        city: text(profile.city),
        pincode: text(profile.pincode),
        stateName: stateText(text(profile.state)),
      },
      gender: profile.gender ?? '1',
      allowNotification: profile.allowNotification ?? true,
      discoverable: profile.discoverable ?? true,
      pickedState: null,
    },
    locks: {
      fullName: dobLocked,
      dob: dobLocked,
      gender: has(profile.gender),
      address: has(profile.address),
      state: has(profile.state),
      city: has(profile.city),
      pincode: has(profile.pincode),
    },
    showEmail: email.includes('@'),
    showPhone: phone !== '' && !phone.includes('@'),
  };
}

/** Whether anything is left to fill in: "UPDATE PROFILE" shows only then. */
export function canUpdateDetails(locks: UserDetailsLocks): boolean {
  return Object.values(locks).some((locked) => !locked);
}

export type FieldMessages = Partial<Record<keyof UserDetailsTexts, string>>;

export interface FormCheck {
  messages: FieldMessages;
  /** The read-only fields are never written, so their messages inform and never block a save. */
  valid: boolean;
}

export function checkUserDetails(
  bound: Pick<BoundUserDetails, 'showEmail' | 'showPhone'>,
  texts: UserDetailsTexts,
): FormCheck {
  const editable: FieldMessages = {};
  const put = (messages: FieldMessages, field: keyof UserDetailsTexts, message: string | null) => {
    if (message !== null) messages[field] = message;
  };
  put(editable, 'fullName', validateName(texts.fullName));
  put(editable, 'dob', validateDob(texts.dob));
  put(editable, 'pincode', validatePincode(texts.pincode));
  const readOnly: FieldMessages = {};
  put(readOnly, 'userName', validateUserName(texts.userName));
  if (bound.showEmail) put(readOnly, 'email', validateEmail(texts.email));
  if (bound.showPhone) put(readOnly, 'phone', validateMobile(texts.phone));
  return { messages: { ...readOnly, ...editable }, valid: Object.keys(editable).length === 0 };
}

/** The update of users/{uid}: exactly these ten keys, in this order. */
export function profileUpdate(form: UserDetailsForm, loaded: UserProfileResponse): WriteData {
  const picked = form.pickedState;
  return {
    displayName: form.texts.fullName,
    dob: form.texts.dob,
    gender: form.gender,
    allowNotification: form.allowNotification,
    discoverable: form.discoverable,
    address: form.texts.address,
    city: form.texts.city,
    pincode: form.texts.pincode,
    state: picked ?? loaded.state ?? null,
    country: picked !== null ? 'India' : (loaded.country ?? null),
  };
}
