// The identity check document "kyc"/{uid}. The KYC screen replaces it whole at each submission; the
// back office moves its status on.
import type { DocumentData, Timestamp } from '../platform/database';
import { assignFields, fieldsOf, type JsonMap, type RecordInit } from './field_readers';

/** Review states of a KYC document. */
export const KycStatus = {
  /** Submitted by the user, awaiting review. */
  submitted: '11',
  verifying: '0',
  /** Withdrawals are allowed. */
  approved: '1',
  /** The user may upload again. */
  cancelled: '2',
} as const;

/**
 * The bank block of a KYC document. Null means not given, while '' is a value of its own: toJson
 * writes it as it is, and only removeNullAndEmptyParams drops it.
 */
export class BankDetails {
  upi_id: string | null = null;
  bank_name: string | null = null;
  /**
   * Kept as text, so leading zeros survive; a stored number such as 123 makes fromJson throw a
   * TypeError.
   */
  account_number: string | null = null;
  ifsc_number: string | null = null;
  holder_name: string | null = null;

  constructor(init: RecordInit<BankDetails> = {}) {
    // Runs after the field initialisers above, so given values replace the nulls and undefined
    // ones leave them in place.
    assignFields(this, init);
  }

  /**
   * Missing or null keys become null; any other value that is not text throws, so no partly read
   * block is returned.
   */
  static fromJson(map: JsonMap): BankDetails {
    const read = fieldsOf(map, 'BankDetails');
    return new BankDetails({
      upi_id: read.string('upi_id'),
      bank_name: read.string('bank_name'),
      account_number: read.string('account_number'),
      ifsc_number: read.string('ifsc_number'),
      holder_name: read.string('holder_name'),
    });
  }

  /**
   * Gives a plain object with all five keys, unset ones as null. It has to be plain: the map read
   * in KycDetailsResponse.fromJson refuses class instances.
   */
  toJson(): DocumentData {
    return {
      upi_id: this.upi_id,
      bank_name: this.bank_name,
      account_number: this.account_number,
      ifsc_number: this.ifsc_number,
      holder_name: this.holder_name,
    };
  }
}

/**
 * The PAN block, with the same null, '' and type rules as BankDetails.
 */
export class PanCardDetails {
  number: string | null = null;
  holder_name: string | null = null;
  /**
   * Free text as far as this record goes: no date format is checked or converted.
   */
  date_of_birth: string | null = null;

  constructor(init: RecordInit<PanCardDetails> = {}) {
    assignFields(this, init);
  }

  static fromJson(map: JsonMap): PanCardDetails {
    const read = fieldsOf(map, 'PanCardDetails');
    return new PanCardDetails({
      number: read.string('number'),
      holder_name: read.string('holder_name'),
      date_of_birth: read.string('date_of_birth'),
    });
  }

  toJson(): DocumentData {
    return { number: this.number, holder_name: this.holder_name, date_of_birth: this.date_of_birth };
  }
}

/**
 * The Aadhaar block; it follows the same rules as the other two and differs in carrying an
 * address.
 */
export class AadhaarCardDetails {
  number: string | null = null;
  holder_name: string | null = null;
  address: string | null = null;

  constructor(init: RecordInit<AadhaarCardDetails> = {}) {
    assignFields(this, init);
  }

  static fromJson(map: JsonMap): AadhaarCardDetails {
    const read = fieldsOf(map, 'AadhaarCardDetails');
    return new AadhaarCardDetails({
      number: read.string('number'),
      holder_name: read.string('holder_name'),
      address: read.string('address'),
    });
  }

  toJson(): DocumentData {
    return { number: this.number, holder_name: this.holder_name, address: this.address };
  }
}

/**
 * The whole KYC record: its own texts, three optional blocks and a timestamp. Reading and writing
 * hand each block to its own class, so a key added to a block must go into that class's field
 * list, fromJson and toJson together, or it is lost on a round trip.
 */
export class KycDetailsResponse {
  /** The owner's uid, also the document id. */
  uid: string | null = null;
  /** Download URL of the PAN card picture. */
  pan_card: string | null = null;
  /** Download URL of the Aadhaar card picture. */
  aadhaar_card: string | null = null;
  bank_details: BankDetails | null = null;
  pan_details: PanCardDetails | null = null;
  aadhaar_card_details: AadhaarCardDetails | null = null;
  /**
   * Stays a database timestamp in memory and in toJson; it is not turned into text here.
   */
  createdOn: Timestamp | null = null;
  /** One of KycStatus. */
  status: string | null = null;

  constructor(init: RecordInit<KycDetailsResponse> = {}) {
    // Blocks are assigned by reference, so the record shares them with the caller's init object.
    assignFields(this, init);
  }

  /** From the raw document, or from its cleaned map (where createdOn, then text, reads as null). */
  static fromJson(map: JsonMap): KycDetailsResponse {
    const read = fieldsOf(map, 'KycDetailsResponse');
    // The three reads come first, so a block of the wrong type throws before any block is built. A
    // null block stays null through the && below, whereas an empty map is truthy and gives a block
    // whose fields are all null.
    const bank = read.map('bank_details');
    const pan = read.map('pan_details');
    const aadhaar = read.map('aadhaar_card_details');
    return new KycDetailsResponse({
      uid: read.string('uid'),
      pan_card: read.string('pan_card'),
      aadhaar_card: read.string('aadhaar_card'),
      bank_details: bank && BankDetails.fromJson(bank),
      pan_details: pan && PanCardDetails.fromJson(pan),
      aadhaar_card_details: aadhaar && AadhaarCardDetails.fromJson(aadhaar),
      createdOn: read.timestamp('createdOn'),
      status: read.string('status'),
    });
  }

  /**
   * Blocks must go through their own toJson to become plain maps; an unset one is written as null,
   * so all eight keys are present every time.
   */
  toJson(): DocumentData {
    return {
      uid: this.uid,
      pan_card: this.pan_card,
      aadhaar_card: this.aadhaar_card,
      bank_details: this.bank_details?.toJson() ?? null,
      pan_details: this.pan_details?.toJson() ?? null,
      aadhaar_card_details: this.aadhaar_card_details?.toJson() ?? null,
      createdOn: this.createdOn,
      status: this.status,
    };
  }
}
