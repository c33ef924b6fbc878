// The KYC form's rules apart from the screen: its eleven fields and the keys they fill, the three
// section checks, the badges, the status block and the record a submission writes.
import {
  AadhaarCardDetails,
  BankDetails,
  KycDetailsResponse,
  KycStatus,
  PanCardDetails,
} from '../../data/kyc_details_response';
import { Timestamp } from '../../platform/database';

export type KycField =
  | 'panNumber'
  | 'panHolderName'
  | 'dateOfBirth'
  | 'aadhaarNumber'
  | 'aadhaarHolderName'
  | 'address'
  | 'upiId'
  | 'bankName'
  | 'accountNumber'
  | 'ifscCode'
  | 'accountHolderName';

/** Each field's text, exactly as typed (nothing is trimmed). */
export type KycTexts = Record<KycField, string>;

export interface KycFieldDefinition {
  field: KycField;
  label: string;
  maxlength?: number;
  maxLine?: number;
}

export const kycFields = {
  panNumber: { field: 'panNumber', label: 'Pan Card Number', maxlength: 10 },
  panHolderName: { field: 'panHolderName', label: 'Pan Card Holder Name' },
  dateOfBirth: { field: 'dateOfBirth', label: 'Date of Birth' },
  aadhaarNumber: { field: 'aadhaarNumber', label: 'Aadhaar Card Number', maxlength: 15 },
  aadhaarHolderName: { field: 'aadhaarHolderName', label: 'Aadhaar Card Holder Name' },
  address: { field: 'address', label: 'Address', maxLine: 2 },
  upiId: { field: 'upiId', label: 'Enter your UPI id' },
  bankName: { field: 'bankName', label: 'Bank Name' },
  accountNumber: { field: 'accountNumber', label: 'Account Number' },
  ifscCode: { field: 'ifscCode', label: 'IFSC Code' },
  accountHolderName: { field: 'accountHolderName', label: 'Account Holder Name' },
} as const satisfies Record<KycField, KycFieldDefinition>;

export const KYC_FIELDS = Object.keys(kycFields) as KycField[];

const filled = (...texts: string[]) => texts.every((text) => text.length > 0);

/** A PAN picture, or the three PAN texts. */
export function isPanFilled(hasPanImage: boolean, texts: KycTexts): boolean {
  return hasPanImage || filled(texts.panNumber, texts.panHolderName, texts.dateOfBirth);
}

/** An Aadhaar picture, or the three Aadhaar texts. */
export function isAadhaarFilled(hasAadhaarImage: boolean, texts: KycTexts): boolean {
  return hasAadhaarImage || filled(texts.aadhaarNumber, texts.aadhaarHolderName, texts.address);
}

/** A UPI id, or the bank's name, account number and IFSC code; the holder's name is not needed. */
export function isBankDetailsFilled(texts: KycTexts): boolean {
  return filled(texts.upiId) || filled(texts.bankName, texts.accountNumber, texts.ifscCode);
}

/** The toast of the first section check that fails, in the order PAN, Aadhaar, payout; null when all hold. */
export function submissionProblem(
  hasPanImage: boolean,
  hasAadhaarImage: boolean,
  texts: KycTexts,
): string | null {
  if (!isPanFilled(hasPanImage, texts)) return 'Please select PAN card';
  if (!isAadhaarFilled(hasAadhaarImage, texts)) return 'Please select Aadhaar card';
  if (!isBankDetailsFilled(texts)) return 'Please fill bank details';
  return null;
}

export type KycBadge = 'Completed' | 'Submited' | 'Pending';

export const badgeColors: Record<KycBadge, string> = {
  Completed: '#46D57B',
  Submited: '#5D5C5C',
  Pending: '#FFC107',
};

/**
 * The two section tiles' badges. Only a picked PAN picture decides the first one while the form
 * can be edited; a locked form is complete.
 */
export function sectionBadges(
  editable: boolean,
  hasPanImage: boolean,
  texts: KycTexts,
): { aadhaarPan: KycBadge; bank: KycBadge } {
  if (!editable) return { aadhaarPan: 'Completed', bank: 'Completed' };
  return {
    aadhaarPan: hasPanImage ? 'Submited' : 'Pending',
    bank: isBankDetailsFilled(texts) ? 'Submited' : 'Pending',
  };
}

/** A record under review or approved is shown filled in and cannot be changed. */
export function isLockedStatus(status: string | null): boolean {
  return status === KycStatus.submitted || status === KycStatus.approved;
}

export interface KycStatusLook {
  percentage: string;
  /** How much of the bar is filled, 0 to 1. */
  share: number;
  fillColor: string;
  message: string | null;
}

const green = '#4CAF50';

export function kycStatusLook(status: string | null): KycStatusLook {
  switch (status) {
    case KycStatus.submitted:
      return {
        percentage: '50 %',
        share: 0.5,
        fillColor: '#8BC34A',
        message: 'KYC Uploaded,\nTeam will verify the documents soon.',
      };
    case KycStatus.verifying:
      return { percentage: '75 %', share: 0.75, fillColor: green, message: 'Documents Verifying' };
    case KycStatus.approved:
      return {
        percentage: '100 %',
        share: 1,
        fillColor: green,
        message: 'KYC Approved successfully, You can withdraw your winnings now. Minimum Amount- Rs 100',
      };
    case KycStatus.cancelled:
      return { percentage: '100 %', share: 1, fillColor: '#F44336', message: 'KYC approval cancelled' };
    default:
      return { percentage: '0 %', share: 0, fillColor: green, message: null };
  }
}

/** The stored record's values for the fields; an absent block or value gives "". */
export function textsOfRecord(record: KycDetailsResponse): KycTexts {
  const pan = record.pan_details;
  const aadhaar = record.aadhaar_card_details;
  const bank = record.bank_details;
  return {
    panNumber: pan?.number ?? '',
    panHolderName: pan?.holder_name ?? '',
    dateOfBirth: pan?.date_of_birth ?? '',
    aadhaarNumber: aadhaar?.number ?? '',
    aadhaarHolderName: aadhaar?.holder_name ?? '',
    address: aadhaar?.address ?? '',
    upiId: bank?.upi_id ?? '',
    bankName: bank?.bank_name ?? '',
    accountNumber: bank?.account_number ?? '',
    ifscCode: bank?.ifsc_number ?? '',
    accountHolderName: bank?.holder_name ?? '',
  };
}

export interface SubmittedImages {
  /** Download addresses; null for a card without a new picture. */
  panCard: string | null;
  aadhaarCard: string | null;
}

/** The whole document a submission writes: status "11", both payout pages, the texts as typed. */
export function submissionRecord(
  uid: string,
  texts: KycTexts,
  images: SubmittedImages,
  createdOn: Date,
): KycDetailsResponse {
  return new KycDetailsResponse({
    uid,
    pan_card: images.panCard,
    aadhaar_card: images.aadhaarCard,
    bank_details: new BankDetails({
      upi_id: texts.upiId,
      bank_name: texts.bankName,
      account_number: texts.accountNumber,
      ifsc_number: texts.ifscCode,
      holder_name: texts.accountHolderName,
    }),
    pan_details: new PanCardDetails({
      number: texts.panNumber,
      holder_name: texts.panHolderName,
      date_of_birth: texts.dateOfBirth,
    }),
    aadhaar_card_details: new AadhaarCardDetails({
      number: texts.aadhaarNumber,
      holder_name: texts.aadhaarHolderName,
      address: texts.address,
    }),
    createdOn: Timestamp.fromDate(createdOn),
    status: KycStatus.submitted,
  });
}
