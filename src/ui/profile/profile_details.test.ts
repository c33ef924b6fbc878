/*
 * Checks which detail cards a profile yields and how their texts read, then the date and gender
 * formatters on their own. Profiles are built directly from field values, so no session or
 * rendering is involved.
 */
import { describe, expect, it } from 'vitest';

import { UserProfileResponse } from '../../data/user_profile_response';
import { formatDateOfBirth, genderTag, profileDetails } from './profile_details';

/**
 * Reduces the cards to title and value, leaving out the status flags, which the full-profile test
 * covers.
 */
const shown = (init: ConstructorParameters<typeof UserProfileResponse>[0]) =>
  profileDetails(new UserProfileResponse(init)).map(({ title, value }) => [title, value]);

describe('profile details', () => {
  it('shows no card for a profile without optional fields', () => {
    expect(profileDetails(new UserProfileResponse({ userName: 'asha1' }))).toEqual([]);
    expect(profileDetails(null)).toEqual([]);
  });

  it('formats a full profile as the cards read, with the ticks only on e-mail and phone', () => {
    const details = profileDetails(
      new UserProfileResponse({
        email: 'asha@example.com',
        phone: '+919876543210',
        address: '12 Beach Road',
        dob: '2001-02-03',
        state: '33',
        country: 'India',
        city: 'Chennai',
        pincode: '600001',
      }),
    );
    // The order counts as well as the texts. State code '33' becomes its name and the country is
    // put in capitals, joined with a space on both sides of the comma; city and pincode keep their
    // case and have a space only after it.
    expect(details).toEqual([
      { title: 'Email Id', value: 'asha@example.com', showStatus: true, isVerified: true },
      { title: 'Mobile No', value: '+919876543210', showStatus: true, isVerified: true },
      { title: 'Address', value: '12 Beach Road', showStatus: false, isVerified: false },
      { title: 'Date of Birth', value: '03 Feb 2001', showStatus: false, isVerified: false },
      { title: 'State / Country', value: 'TAMIL NADU , INDIA', showStatus: false, isVerified: false },
      { title: 'City / Pincode', value: 'Chennai, 600001', showStatus: false, isVerified: false },
    ]);
  });

  // State and country appear only as a pair, while the last card depends on the pincode alone, so
  // a missing city leaves the text starting with the comma.
  it.each([
    ['a state without a country', { state: '33' }, []],
    ['a country without a state', { country: 'India' }, []],
    ['a city without a pincode', { city: 'Chennai' }, []],
    ['a pincode without a city', { pincode: '600001' }, [['City / Pincode', ', 600001']]],
    // Code 25 has no row in the table: no name, and no crash.
    ['a state code with no row', { state: '25', country: 'India' }, [['State / Country', ' , INDIA']]],
  ])('%s', (_name, init, cards) => {
    expect(shown(init)).toEqual(cards);
  });
});

describe('formatting', () => {
  // The third text is not in yyyy-MM-dd form, so it does not parse and comes back unchanged.
  it.each([
    ['2001-02-03', '03 Feb 2001'],
    ['1999-12-31', '31 Dec 1999'],
    ['03/02/2001', '03/02/2001'],
  ])('date of birth %s reads %s', (dob, text) => {
    expect(formatDateOfBirth(dob)).toBe(text);
  });

  // The leading spaces belong to the tag, because the view puts it straight after the name. Any
  // value other than '1' or '0', null included, gives an empty tag.
  it.each([
    ['1', '  (Male)'],
    ['0', '  (Female)'],
    ['2', ''],
    [null, ''],
  ])('gender %s is tagged %j', (gender, tag) => {
    expect(genderTag(gender)).toBe(tag);
  });
});
