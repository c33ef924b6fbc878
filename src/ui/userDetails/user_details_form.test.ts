/*
 * Checks the pure steps behind the profile editor: bindUserDetails turns a stored profile into
 * texts, choices and locks, checkUserDetails judges edited texts against that binding, and
 * profileUpdate builds the map to write. The tests chain these steps as the editor does, mostly
 * starting from one profile without personal data or one with the personal fields filled. No
 * screen or database takes part.
 */
import { describe, expect, it } from 'vitest';

import { UserProfileResponse } from '../../data/user_profile_response';
import { bindUserDetails, canUpdateDetails, checkUserDetails, profileUpdate } from './user_details_form';

/**
 * No dob is stored, so the full name counts as open although a display name exists.
 */
const newProfile = new UserProfileResponse({
  userName: 'asha1',
  displayName: 'asha1',
  email: 'asha@example.com',
  phone: '',
});

const fullProfile = new UserProfileResponse({
  userName: 'asha1',
  displayName: 'Asha Rao',
  email: 'asha@example.com',
  phone: '+919876543210',
  dob: '2001-02-03',
  gender: '0',
  address: '12 Beach Road',
  state: '33',
  country: 'India',
  city: 'Chennai',
  pincode: '600001',
  allowNotification: false,
  discoverable: false,
});

describe('binding', () => {
  it('leaves every personal field of a new profile open, with Male and both flags on', () => {
    const bound = bindUserDetails(newProfile);
    expect(Object.values(bound.locks).every((locked) => !locked)).toBe(true);
    expect(canUpdateDetails(bound.locks)).toBe(true);
    expect(bound.form).toMatchObject({
      gender: '1',
      allowNotification: true,
      discoverable: true,
      pickedState: null,
    });
    expect([bound.showEmail, bound.showPhone]).toEqual([true, false]);
  });

  // The display name is still 'asha1' here; the stored dob alone locks the full name with it. City
  // locks itself, and the four others stay open.
  it('locks the full name with the date of birth, and every other field by its own value', () => {
    const bound = bindUserDetails(
      new UserProfileResponse({ ...newProfile, dob: '2001-02-03', city: 'Pune' }),
    );
    expect(bound.locks).toEqual({
      fullName: true,
      dob: true,
      gender: false,
      address: false,
      state: false,
      city: true,
      pincode: false,
    });
    expect(canUpdateDetails(bindUserDetails(fullProfile).locks)).toBe(false);
  });

  // '33' is found in the table and shown by name; '25' has no row and 'Kerala' is no code, so both
  // are shown as stored.
  it.each([
    ['a code of the table', '33', 'TAMIL NADU'],
    ['a two-character code with no row', '25', '25'],
    ['a stored name', 'Kerala', 'Kerala'],
  ])('shows the state of %s', (_name, state, text) => {
    expect(bindUserDetails(new UserProfileResponse({ state })).form.texts.stateName).toBe(text);
  });

  // The e-mail of this account holds its phone number, so only the phone field is shown.
  it('shows the phone of a phone account and no e-mail', () => {
    const bound = bindUserDetails(
      new UserProfileResponse({ phone: '+919876543210', email: '+919876543210' }),
    );
    expect([bound.showEmail, bound.showPhone]).toEqual([false, true]);
  });
});

describe('checking', () => {
  const texts = {
    ...bindUserDetails(newProfile).form.texts,
    fullName: 'Asha Rao',
    dob: '2001-02-03',
    pincode: '600001',
  };

  it('needs a valid full name, date of birth and pincode; address, city and state may stay empty', () => {
    const bound = bindUserDetails(newProfile);
    expect(checkUserDetails(bound, texts)).toEqual({ messages: {}, valid: true });
    // Only the three failing fields get a message: 'asha1' contains a digit, dob is empty, and
    // '012345' starts with 0, unlike the accepted '600001'.
    expect(checkUserDetails(bound, { ...texts, fullName: 'asha1', dob: '', pincode: '012345' })).toEqual({
      messages: {
        fullName: 'Name Invalid, spacial characters and numbers not accepted',
        dob: 'Date of birth is required',
        pincode: 'Enter Valid Pincode',
      },
      valid: false,
    });
  });

  it('shows the messages of read-only fields without blocking the save', () => {
    // Both stored values break their rules, yet the user cannot edit these fields, so blocking on
    // them would make saving impossible.
    const bound = bindUserDetails(new UserProfileResponse({ userName: 'ab', email: 'a@b', phone: '' }));
    expect(checkUserDetails(bound, { ...texts, userName: 'ab', email: 'a@b' })).toEqual({
      messages: { userName: 'Username invalid', email: 'email Invalid' },
      valid: true,
    });
  });
});

describe('the update', () => {
  it('writes exactly the ten keys in order, with the state picked during the visit and India', () => {
    const bound = bindUserDetails(newProfile);
    const form = {
      ...bound.form,
      texts: { ...bound.form.texts, fullName: 'Asha Rao', dob: '2001-02-03', pincode: '600001' },
      pickedState: '29',
    };
    // newProfile has no state or country, so '29' comes from the pick and 'India' is set along
    // with it.
    const update = profileUpdate(form, newProfile);
    // The order is compared on its own because toEqual ignores the order of keys.
    expect(Object.keys(update)).toEqual([
      'displayName',
      'dob',
      'gender',
      'allowNotification',
      'discoverable',
      'address',
      'city',
      'pincode',
      'state',
      'country',
    ]);
    expect(update).toEqual({
      displayName: 'Asha Rao',
      dob: '2001-02-03',
      gender: '1',
      allowNotification: true,
      discoverable: true,
      address: '',
      city: '',
      pincode: '600001',
      state: '29',
      country: 'India',
    });
  });

  it('keeps the loaded state and country when the picker was not used, and null when there are none', () => {
    const bound = bindUserDetails(fullProfile);
    expect(profileUpdate(bound.form, fullProfile)).toMatchObject({
      state: '33',
      country: 'India',
      allowNotification: false,
      discoverable: false,
      gender: '0',
    });
    // With neither a pick nor a loaded value both keys are still written, as null rather than left
    // out.
    expect(profileUpdate(bindUserDetails(newProfile).form, newProfile)).toMatchObject({
      state: null,
      country: null,
    });
  });
});
