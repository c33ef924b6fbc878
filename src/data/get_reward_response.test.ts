/*
 * Checks how a reward record and a payment credential record are built from plain maps. The main
 * reward case runs the full path: a document holding a timestamp is cleaned to JSON text, parsed
 * back and given to fromJson. The refusal cases match on the record and key named in the error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../platform/database';
import { GetRewardResponse } from './get_reward_response';
import { removeNullAndEmptyParams } from './json_parse';
import { PaymentCredResponse } from './remoteData/payment_cred_response';

afterEach(() => vi.restoreAllMocks());

describe('GetRewardResponse.fromJson', () => {
  it('reads a cleaned reward document, with expiresOn as local date-time text', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const document = {
      title: 'Bonus',
      description: '',
      isCashContest: true,
      expiresOn: new Timestamp(1_700_000_000, 0),
    };
    const reward = GetRewardResponse.fromJson(
      JSON.parse(removeNullAndEmptyParams(document)) as Record<string, unknown>,
    );
    // The empty description was dropped by the cleaning, so its missing key reads as null.
    expect(reward).toMatchObject({ title: 'Bonus', description: null, isCashContest: true });
    // 1,700,000,000 seconds is 2023-11-14 22:13:20 UTC, so the local day is the 14th or the 15th
    // depending on the machine's zone.
    expect(reward.expiresOn).toMatch(/^2023-11-1[45] \d\d:\d\d:20\.000$/);
  });

  it('refuses a value of another type', () => {
    expect(() => GetRewardResponse.fromJson({ isCashContest: 'yes' })).toThrow(
      'GetRewardResponse.isCashContest',
    );
  });
});

describe('PaymentCredResponse.fromJson', () => {
  it('reads missing keys as null and refuses a value that is not text', () => {
    expect(PaymentCredResponse.fromJson({ liveAK: 'id' })).toEqual(new PaymentCredResponse({ liveAK: 'id' }));
    expect(() => PaymentCredResponse.fromJson({ liveSK: 1 })).toThrow('PaymentCredResponse.liveSK');
  });
});
