// The form of a new withdrawal request: an amount up to the cash balance and the bank account it is
// to be paid to. "Confirm" stores the request and takes the amount from the balance at once.
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useId, useState } from 'react';

import { navigationService } from '../../app/navigation/navigation_service';
import { authentication } from '../../platform/auth';
import { brightWickAppBar } from '../../resources/appbar/bright_wick_app_bar';
import { AppColors } from '../../resources/themes/app_colors';
import { readUserProfile } from '../../services/user_profile_read';
import { moneyCalls } from '../../services/money_calls';
import { reportUnexpectedFailure, useBusyAction } from '../busy_action';
import { customDialog } from '../custom_dialog';
import { CustomLoading } from '../custom_loading';
import { FieldInput, type KeyboardType } from '../field_input';
import { RedWave } from '../red_wave';
import { RoundedButton } from '../rounded_button';
import { SvgIcon } from '../svg_icon';
import { useTextEditingController, type TextEditingController } from '../text_editing_controller';
import { showToast } from '../toast';
import { kycRefusalMessage } from './kyc_refusal_message';
import {
  incompleteDetailsMessage,
  readWithdrawAmount,
  requestSubmittedMessage,
  withdrawDetailsComplete,
  withdrawRequestOf,
  wrongAmountMessage,
} from './withdraw_form';

import './withdraw_cash.css';

interface FormFieldProps {
  label: string;
  controller: TextEditingController;
  maxLength: number;
  keyboardType: KeyboardType;
  /** The amount field: its label beside it, the rupee prefix, large text, and its own rule on change. */
  onAmountChanged?: (text: string) => void;
}

function FormField({ label, controller, maxLength, keyboardType, onAmountChanged }: FormFieldProps) {
  const id = useId();
  const isAmount = onAmountChanged !== undefined;
  return (
    <div className={'withdraw-cash-field' + (isAmount ? ' withdraw-cash-amount' : '')}>
      <label htmlFor={id}>{label}</label>
      {isAmount && <span className="withdraw-cash-prefix">₹</span>}
      <FieldInput
        {...{ id, controller, maxLength, keyboardType }}
        onChanged={onAmountChanged}
        autocorrect={false}
        fontSize={isAmount ? 24 : 16}
      />
    </div>
  );
}

export function WithdrawCash() {
  const amountField = useTextEditingController();
  const accountNumber = useTextEditingController();
  const ifscCode = useTextEditingController();
  const accountHolderName = useTextEditingController();
  const bankName = useTextEditingController();
  const [withdrawAmount, setWithdrawAmount] = useState(0);
  /** The stored cash balance as last read; null until the first read is in. */
  const [withdrawableBalance, setWithdrawableBalance] = useState<number | null>(null);
  const [isLoading, runConfirm] = useBusyAction();

  useEffect(() => {
    let open = true;
    readUserProfile(authentication().currentUser()?.uid ?? '').then(
      (profile) => open && setWithdrawableBalance(profile?.cashBalance ?? 0),
      (error: unknown) => {
        if (!open) return;
        setWithdrawableBalance(0);
        void reportUnexpectedFailure(error);
      },
    );
    return () => {
      open = false;
    };
  }, []);

  const refuseAmount = () => {
    amountField.setText('');
    setWithdrawAmount(0);
    void showToast(wrongAmountMessage, { position: 'middle' });
  };

  const amountChanged = (text: string) => {
    // Before the balance is in, it counts as 0: any amount is refused.
    const amount = readWithdrawAmount(text, withdrawableBalance ?? 0);
    if (amount === null) refuseAmount();
    else setWithdrawAmount(amount);
  };

  const fields: FormFieldProps[] = [
    {
      label: 'Amount (Min. 100.00 INR)',
      controller: amountField,
      maxLength: 20,
      keyboardType: 'number',
      onAmountChanged: amountChanged,
    },
    { label: 'Bank account number', controller: accountNumber, maxLength: 20, keyboardType: 'number' },
    { label: 'IFSC Code', controller: ifscCode, maxLength: 16, keyboardType: 'text' },
    { label: 'Account holder name', controller: accountHolderName, maxLength: 25, keyboardType: 'text' },
    { label: 'Bank Name', controller: bankName, maxLength: 26, keyboardType: 'text' },
  ];

  const confirm = () =>
    runConfirm(async () => {
      const texts = {
        accountNumber: accountNumber.text,
        ifscCode: ifscCode.text,
        accountHolderName: accountHolderName.text,
        bankName: bankName.text,
      };
      if (!withdrawDetailsComplete(withdrawAmount, texts)) {
        void customDialog(incompleteDetailsMessage);
        return;
      }
      const outcome = await moneyCalls.requestWithdrawal(withdrawRequestOf(withdrawAmount, texts));
      if (outcome.kind === 'insufficientBalance') {
        // The balance went down since it was read: show what is there and ask again.
        setWithdrawableBalance(outcome.cashBalance);
        refuseAmount();
        return;
      }
      // The form checked the amount, and the cash balance screen the KYC, but either may have
      // changed since (a KYC cancelled while the form was open).
      if (outcome.kind === 'kycNotApproved') {
        void customDialog(kycRefusalMessage(outcome.kycStatus));
        return;
      }
      if (outcome.kind === 'belowMinimum') {
        void customDialog(incompleteDetailsMessage);
        return;
      }
      void customDialog(requestSubmittedMessage).then(() => navigationService().back());
    });

  return (
    <IonPage className="withdraw-cash">
      {brightWickAppBar(false)}
      <IonContent className="withdraw-cash-content">
        <div className="withdraw-cash-balance">
          <SvgIcon asset="assets/icons/Vector2.svg" size={22} />
          <span className="withdraw-cash-balance-label">Total Withdrawable Cash</span>
          {withdrawableBalance === null ? (
            <IonSpinner name="circular" aria-label="Reading the balance" />
          ) : (
            <span className="withdraw-cash-balance-amount">
              {'₹ ' + withdrawableBalance.toFixed(2) + '/-'}
            </span>
          )}
        </div>
        <h2 className="withdraw-cash-heading">Withdraw your winnings</h2>
        {fields.map((field) => (
          <FormField key={field.label} {...field} />
        ))}
        <div className="withdraw-cash-confirm">
          <RoundedButton text="Confirm" color={AppColors.accent} press={confirm} />
        </div>
        <RedWave screenShare={0.22} />
      </IonContent>
      {isLoading && <CustomLoading isScrim />}
    </IonPage>
  );
}
