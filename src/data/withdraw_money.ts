// A withdrawal request as written to "withdraw_cash" (with a generated id). The back office moves its
// status on from "Pending".
import { Timestamp, type DocumentData } from '../platform/database';
import { getCurrentDate } from '../utils/current_date';

/** Whole rupees: the least a request may ask for. */
export const MINIMUM_WITHDRAW_AMOUNT = 100;

export interface WithdrawRequestInput {
  uid: string;
  /** Whole rupees. */
  amount: number;
  account_number: string;
  ifsc_code: string;
  bank_name: string;
  account_holder_name: string;
}

/** What the user asks for; the owner is the signed-in caller. */
export type WithdrawalDetails = Omit<WithdrawRequestInput, 'uid'>;

export class WithdrawMoney {
  static readonly pendingStatus = 'Pending';

  readonly uid: string;
  readonly amount: number;
  readonly account_number: string;
  readonly ifsc_code: string;
  readonly bank_name: string;
  readonly account_holder_name: string;
  readonly createdOn: Timestamp;
  readonly updatedOn: Timestamp;

  constructor(input: WithdrawRequestInput) {
    // A request without an owner could never be matched to the cash taken for it.
    if (input.uid === '') throw new Error('A withdrawal request needs a signed-in user');
    if (!Number.isInteger(input.amount) || input.amount <= 0) {
      throw new RangeError('A withdrawal amount must be a positive whole number of rupees');
    }
    this.uid = input.uid;
    this.amount = input.amount;
    this.account_number = input.account_number;
    this.ifsc_code = input.ifsc_code;
    this.bank_name = input.bank_name;
    this.account_holder_name = input.account_holder_name;
    this.createdOn = Timestamp.fromDate(getCurrentDate());
    this.updatedOn = this.createdOn;
  }

  toJson(): DocumentData {
    return {
      uid: this.uid,
      amount: this.amount,
      account_number: this.account_number,
      ifsc_code: this.ifsc_code,
      bank_name: this.bank_name,
      status: WithdrawMoney.pendingStatus,
      account_holder_name: this.account_holder_name,
      createdOn: this.createdOn,
      updatedOn: this.updatedOn,
    };
  }
}
