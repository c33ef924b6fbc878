/*
 * Checks how a user document's map becomes a profile, from plain maps and from a stored document
 * that is cleaned to JSON text and parsed again. A value of the wrong type reads as null, except
 * that totalWinningCashBal throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../platform/database';
import { removeNullAndEmptyParams } from './json_parse';
import { UserProfileResponse } from './user_profile_response';

/**
 * removeNullAndEmptyParams returns JSON text, so a Timestamp can reach fromJson only as text,
 * never as an object.
 */
const fromDocument = (document: Record<string, unknown>) =>
  UserProfileResponse.fromJson(JSON.parse(removeNullAndEmptyParams(document)) as Record<string, unknown>);

afterEach(() => vi.restoreAllMocks());

describe('UserProfileResponse.fromJson', () => {
  it('reads a value of another type than the field as null', () => {
    const profile = UserProfileResponse.fromJson({
      freeCoins: '50',
      cashBalance: 12.5,
      account_suspended: 'false',
      discoverable: true,
      userName: 7,
      email: 'a@b.in',
    });
    expect(profile).toMatchObject({
      freeCoins: null,
      cashBalance: 12.5,
      account_suspended: null,
      discoverable: true,
      userName: null,
      email: 'a@b.in',
      cashBonus: null,
    });
  });

  // The text "0" throws here, while a text in freeCoins merely reads as null.
  it('accepts any number or null as totalWinningCashBal and refuses another type', () => {
    expect(UserProfileResponse.fromJson({ totalWinningCashBal: 2.75 }).totalWinningCashBal).toBe(2.75);
    expect(UserProfileResponse.fromJson({ totalWinningCashBal: null }).totalWinningCashBal).toBeNull();
    expect(() => UserProfileResponse.fromJson({ totalWinningCashBal: '0' })).toThrow(TypeError);
  });

  it('reads a cleaned e-mail account document', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const profile = fromDocument({
      createdDate: Timestamp.fromMillis(Date.UTC(2024, 0, 2, 3, 4, 5, 6)),
      dob: '1990-07-15',
      imageUrl: null,
      phone: '',
      phonePayment: '',
      email: 'player@example.in',
      emailPayment: 'player@example.in',
      cashBalance: 0,
      totalWinningCashBal: 0,
    });
    // The cleaner writes local time, so day, hour and minute depend on the machine's zone: 03:04
    // UTC is still 1 January at UTC-5. Seconds and milliseconds hold everywhere.
    expect(profile).toMatchObject({
      createdDate: expect.stringMatching(/^2024-01-0[12] \d\d:\d\d:05\.006$/) as unknown,
      dob: '1990-07-15',
      imageUrl: null,
      phone: null,
      phonePayment: null,
      emailPayment: 'player@example.in',
      cashBalance: 0,
    });
  });
});
