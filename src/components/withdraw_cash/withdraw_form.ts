// The rules of the withdrawal form's fields, apart from the screen.
import { MINIMUM_WITHDRAW_AMOUNT, type WithdrawalDetails } from '../../data/withdraw_money';

export const wrongAmountMessage = 'Please enter currect amount';
export const incompleteDetailsMessage = 'Please fill all details and amount should be more than 100';
export const requestSubmittedMessage =
  'Your request has been submitted successfully.If the request gets cancelled the money will get refunded. ';

/** The bank details as typed. */
export interface BankDetailTexts {
  accountNumber: string;
  ifscCode: string;
  accountHolderName: string;
  bankName: string;
}

/**
 * The amount the field's text asks for: 0 for an empty field, else whole rupees up to the balance.
 * Null refuses the text: an amount above the balance, and anything that is not a whole number of
 * digits (pasted text, a decimal point, a sign, more digits than a number holds exactly).
 */
export function readWithdrawAmount(text: string, withdrawableBalance: number): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!/^[0-9]+$/.test(trimmed)) return null;
  const amount = Number(trimmed);
  if (!Number.isSafeInteger(amount) || withdrawableBalance < amount) return null;
  return amount;
}

/** At least the minimum, and at least four characters in each bank detail, blanks counted. */
export function withdrawDetailsComplete(amount: number, texts: BankDetailTexts): boolean {
  return (
    amount >= MINIMUM_WITHDRAW_AMOUNT &&
    [texts.accountNumber, texts.ifscCode, texts.accountHolderName, texts.bankName].every(
      (text) => text.length >= 4,
    )
  );
}

/** The request as stored: the details trimmed, the IFSC code in the case typed. */
export function withdrawRequestOf(amount: number, texts: BankDetailTexts): WithdrawalDetails {
  return {
    amount,
    account_number: texts.accountNumber.trim(),
    ifsc_code: texts.ifscCode.trim(),
    bank_name: texts.bankName.trim(),
    account_holder_name: texts.accountHolderName.trim(),
  };
}
