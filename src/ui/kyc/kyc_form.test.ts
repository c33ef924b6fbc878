/*
 * Pins the rules of the KYC form module with plain values; nothing is rendered and no database is
 * read. Most tests are tables whose rows spread a few texts over one all-empty set, so a row names
 * just the fields its outcome depends on. The last test compares a whole serialized submission,
 * which fixes the stored key names as well as the values.
 */
import { describe, expect, it } from 'vitest';

import { Timestamp } from '../../platform/database';
import {
  isAadhaarFilled,
  isBankDetailsFilled,
  isPanFilled,
  kycStatusLook,
  sectionBadges,
  submissionProblem,
  submissionRecord,
  type KycTexts,
} from './kyc_form';

/**
 * All eleven keys are present because the checks read a text's length: a missing key could throw
 * there instead of counting as empty.
 */
const empty: KycTexts = {
  panNumber: '',
  panHolderName: '',
  dateOfBirth: '',
  aadhaarNumber: '',
  aadhaarHolderName: '',
  address: '',
  upiId: '',
  bankName: '',
  accountNumber: '',
  ifscCode: '',
  accountHolderName: '',
};

const pan = { panNumber: 'ABCDE1234F', panHolderName: 'Kiran', dateOfBirth: '1990-05-17 00:00:00.000' };
const aadhaar = { aadhaarNumber: '1234', aadhaarHolderName: 'Kiran', address: '4 Lake View' };

describe('the section checks', () => {
  it.each([
    { name: 'a PAN picture with empty PAN fields', picture: true, texts: {}, filled: true },
    { name: 'the three PAN texts', picture: false, texts: pan, filled: true },
    { name: 'no date of birth', picture: false, texts: { ...pan, dateOfBirth: '' }, filled: false },
  ])('PAN: $name', ({ picture, texts, filled }) => {
    expect(isPanFilled(picture, { ...empty, ...texts })).toBe(filled);
  });

  // The blank row passes because only length is tested: ' ' has length 1 and counts as filled, ''
  // has length 0 and does not.
  it.each([
    { name: 'an Aadhaar picture', picture: true, texts: {}, filled: true },
    { name: 'the three Aadhaar texts', picture: false, texts: aadhaar, filled: true },
    { name: 'a blank counts as typed', picture: false, texts: { ...aadhaar, address: ' ' }, filled: true },
    { name: 'no address', picture: false, texts: { ...aadhaar, address: '' }, filled: false },
  ])('Aadhaar: $name', ({ picture, texts, filled }) => {
    expect(isAadhaarFilled(picture, { ...empty, ...texts })).toBe(filled);
  });

  it.each([
    { name: 'a UPI id alone', texts: { upiId: 'kiran@upi' }, filled: true },
    {
      name: 'bank, account and IFSC',
      texts: { bankName: 'SBI', accountNumber: '1', ifscCode: 'S' },
      filled: true,
    },
    { name: 'bank and account without IFSC', texts: { bankName: 'SBI', accountNumber: '1' }, filled: false },
    { name: 'the holder name alone', texts: { accountHolderName: 'Kiran' }, filled: false },
  ])('payout: $name', ({ texts, filled }) => {
    expect(isBankDetailsFilled({ ...empty, ...texts })).toBe(filled);
  });

  // Each row meets one more check than the row above, so the expected message moves on by one.
  // With all three failing, PAN is reported because it is checked first; the last row needs no
  // bank text because a UPI id is enough.
  it.each([
    { name: 'nothing', pan: false, aadhaar: false, texts: {}, problem: 'Please select PAN card' },
    { name: 'a PAN picture', pan: true, aadhaar: false, texts: {}, problem: 'Please select Aadhaar card' },
    { name: 'both pictures', pan: true, aadhaar: true, texts: {}, problem: 'Please fill bank details' },
    { name: 'pictures and a UPI id', pan: true, aadhaar: true, texts: { upiId: 'k@upi' }, problem: null },
  ])('a submission with $name: $problem', ({ pan: panPicture, aadhaar: aadhaarPicture, texts, problem }) => {
    expect(submissionProblem(panPicture, aadhaarPicture, { ...empty, ...texts })).toBe(problem);
  });
});

describe('badges and status', () => {
  // In the second row all six card texts are filled, which would satisfy isPanFilled and
  // isAadhaarFilled, yet the badge stays 'Pending' because it follows the PAN picture alone. The
  // first row shows that a locked form ignores its empty texts.
  it.each([
    { editable: false, picture: false, texts: {}, badges: { aadhaarPan: 'Completed', bank: 'Completed' } },
    {
      editable: true,
      picture: false,
      texts: { ...pan, ...aadhaar },
      badges: { aadhaarPan: 'Pending', bank: 'Pending' },
    },
    { editable: true, picture: true, texts: {}, badges: { aadhaarPan: 'Submited', bank: 'Pending' } },
    {
      editable: true,
      picture: false,
      texts: { upiId: 'k@upi' },
      badges: { aadhaarPan: 'Pending', bank: 'Submited' },
    },
  ])('editable $editable, PAN picture $picture: $badges', ({ editable, picture, texts, badges }) => {
    expect(sectionBadges(editable, picture, { ...empty, ...texts })).toEqual(badges);
  });

  // Status '7' has no case of its own and exercises the default branch: an empty bar and no
  // message.
  it.each([
    {
      status: '11',
      percentage: '50 %',
      share: 0.5,
      message: 'KYC Uploaded,\nTeam will verify the documents soon.',
    },
    { status: '0', percentage: '75 %', share: 0.75, message: 'Documents Verifying' },
    {
      status: '1',
      percentage: '100 %',
      share: 1,
      message: 'KYC Approved successfully, You can withdraw your winnings now. Minimum Amount- Rs 100',
    },
    { status: '2', percentage: '100 %', share: 1, message: 'KYC approval cancelled' },
    { status: '7', percentage: '0 %', share: 0, message: null },
  ])('status $status stands at $percentage', ({ status, percentage, share, message }) => {
    // toMatchObject compares the three named properties and leaves fillColor out, so a colour can
    // change without failing this table.
    expect(kycStatusLook(status)).toMatchObject({ percentage, share, message });
  });
});

describe('submissionRecord', () => {
  it('writes every key, the texts untrimmed, both payout pages and null for cards without a picture', () => {
    const now = new Date('2024-03-05T09:37:00Z');
    // Later keys win in the spread: the padded ' Kiran ' replaces the name from aadhaar and has to
    // come out with both spaces.
    const texts = { ...empty, ...aadhaar, aadhaarHolderName: ' Kiran ', upiId: 'k@upi', bankName: 'SBI' };
    // toEqual skips undefined properties but tells null from undefined, so aadhaar_card has to be
    // written as a real null.
    expect(
      submissionRecord('u1', texts, { panCard: 'https://files/p', aadhaarCard: null }, now).toJson(),
    ).toEqual({
      uid: 'u1',
      pan_card: 'https://files/p',
      aadhaar_card: null,
      bank_details: {
        upi_id: 'k@upi',
        bank_name: 'SBI',
        account_number: '',
        ifsc_number: '',
        holder_name: '',
      },
      pan_details: { number: '', holder_name: '', date_of_birth: '' },
      aadhaar_card_details: { number: '1234', holder_name: ' Kiran ', address: '4 Lake View' },
      createdOn: Timestamp.fromDate(now),
      status: '11',
    });
  });
});
