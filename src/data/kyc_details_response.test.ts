/*
 * Checks the KYC record in both directions: toJson to a plain map, and fromJson back from either
 * that map or its cleaned JSON form. The two sources differ in createdOn, which survives only as a
 * real timestamp, and in empty texts, which cleaning removes. The last cases show that a wrong
 * type is refused at the outer level and inside a block alike.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../platform/database';
import { removeNullAndEmptyParams } from './json_parse';
import {
  AadhaarCardDetails,
  BankDetails,
  KycDetailsResponse,
  KycStatus,
  PanCardDetails,
} from './kyc_details_response';

afterEach(() => vi.restoreAllMocks());

/**
 * Builds a new record on each call, so comparisons are between separate objects. The empty upi_id
 * and date_of_birth are there to tell a raw map from a cleaned one.
 */
const submission = () =>
  new KycDetailsResponse({
    uid: 'u1',
    pan_card: 'https://files.local/kyc/u1_1',
    aadhaar_card: 'https://files.local/kyc/u1_2',
    bank_details: new BankDetails({
      upi_id: '',
      bank_name: 'Bank',
      account_number: '123',
      ifsc_number: 'IFSC0001',
      holder_name: 'A',
    }),
    pan_details: new PanCardDetails({ number: 'ABCDE1234F', holder_name: 'A', date_of_birth: '' }),
    aadhaar_card_details: new AadhaarCardDetails({ number: '1234', holder_name: 'A', address: 'Street' }),
    createdOn: new Timestamp(1_700_000_000, 0),
    status: KycStatus.submitted,
  });

describe('KycDetailsResponse', () => {
  it('writes the eight keys in order, blocks as maps with their empty texts, and reads them back', () => {
    const map = submission().toJson();
    expect(Object.keys(map)).toEqual([
      'uid',
      'pan_card',
      'aadhaar_card',
      'bank_details',
      'pan_details',
      'aadhaar_card_details',
      'createdOn',
      'status',
    ]);
    expect(map.bank_details).toEqual({
      upi_id: '',
      bank_name: 'Bank',
      account_number: '123',
      ifsc_number: 'IFSC0001',
      holder_name: 'A',
    });
    // The round trip is exact because toJson leaves createdOn a Timestamp and keeps empty texts as
    // ''.
    expect(KycDetailsResponse.fromJson(map)).toEqual(submission());
  });

  it('writes unset blocks as null', () => {
    expect(new KycDetailsResponse({ uid: 'u1' }).toJson()).toMatchObject({
      bank_details: null,
      pan_details: null,
    });
  });

  it('reads a cleaned document with createdOn null while status and blocks come through', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const cleaned = JSON.parse(removeNullAndEmptyParams(submission().toJson())) as Record<string, unknown>;
    const kyc = KycDetailsResponse.fromJson(cleaned);
    // Cleaning turned createdOn into text, and the timestamp read is lenient: it gives null where
    // the strict reads would throw.
    expect(kyc.createdOn).toBeNull();
    expect(kyc.status).toBe('11');
    // date_of_birth was '' and got removed, so it comes back as the default null.
    expect(kyc.pan_details).toEqual(new PanCardDetails({ number: 'ABCDE1234F', holder_name: 'A' }));
  });

  // The account number fails inside the nested reader, so its message names BankDetails and not
  // KycDetailsResponse.
  it.each([
    { name: 'a numeric status', map: { status: 1 }, message: 'KycDetailsResponse.status' },
    {
      name: 'a block that is not a map',
      map: { bank_details: 'x' },
      message: 'KycDetailsResponse.bank_details',
    },
    {
      name: 'a numeric account number',
      map: { bank_details: { account_number: 123 } },
      message: 'BankDetails',
    },
  ])('refuses $name', ({ map, message }) => {
    expect(() => KycDetailsResponse.fromJson(map)).toThrow(message);
  });
});
