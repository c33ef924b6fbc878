// A "withdraw_cash" document as read back by the withdrawal list.
import type { Timestamp } from '../platform/database';
import { assignFields, fieldsOf, type JsonMap, type RecordInit } from './field_readers';

/**
 * Holds a withdrawal request read from its stored map, with null for what is absent. fromJson
 * reads each field through a typed reader and passes the results to the constructor.
 */
export class WithdrawResponse {
  ifsc_code: string | null = null;
  uid: string | null = null;
  account_number: string | null = null;
  amount: number | null = null;
  account_holder_name: string | null = null;
  bank_name: string | null = null;
  updatedOn: Timestamp | null = null;
  createdOn: Timestamp | null = null;
  /** "Pending", or a status set by the back office. */
  status: string | null = null;

  /**
   * Field initialisers run before this body, so the values given here replace the null defaults.
   */
  constructor(init: RecordInit<WithdrawResponse> = {}) {
    assignFields(this, init);
  }

  /**
   * A text amount throws an error naming WithdrawResponse.amount, whereas a date that is no
   * Timestamp reads as null.
   */
  static fromJson(map: JsonMap): WithdrawResponse {
    const read = fieldsOf(map, 'WithdrawResponse');
    return new WithdrawResponse({
      ifsc_code: read.string('ifsc_code'),
      uid: read.string('uid'),
      account_number: read.string('account_number'),
      amount: read.number('amount'),
      account_holder_name: read.string('account_holder_name'),
      bank_name: read.string('bank_name'),
      updatedOn: read.timestamp('updatedOn'),
      createdOn: read.timestamp('createdOn'),
      status: read.string('status'),
    });
  }
}
