// The page that both add-cash screens show: the balance, the amount with its preset chips, the
// "ADD CASH" button with its checks, and the responsible-gaming footer over the red wave.
import type { ClipboardEvent } from 'react';

import { customDialog } from '../../components/custom_dialog';
import { CustomLoading } from '../../components/custom_loading';
import { FieldInput } from '../../components/field_input';
import { hideKeyboard } from '../../components/keyboard';
import { brightWickAppBar } from '../../resources/appbar/bright_wick_app_bar';
import { CustomScaffold } from '../../resources/scaffold/custom_scaffold';
import { textColorOn } from '../../resources/themes/app_colors';
import { checkAmount } from './add_cash_checks';
import { ResponsibleGamingFooter } from './responsible_gaming_footer';
import { paymentOutstandingMessage, type AddCashState } from './use_add_cash_state';

import './add_cash.css';

/**
 * Each preset meets the minimum of 100 in checkAmount, so a chip alone never leads to a refused
 * amount.
 */
const PRESETS = [100, 200, 500];
/**
 * Everything but the digits 0 to 9 is dropped, so "₹1 500" becomes "1500" and a minus sign cannot
 * get in. With the field's limit of six characters, typing reaches 999999 at most.
 */
const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

/**
 * The page holds no state of its own: amount, profile and payment marks come from the screen
 * through state, and the acceptance through conditions.
 */
export interface AddCashPageProps {
  state: AddCashState;
  /** The Cashfree screen is black with white text, the Razorpay one white. */
  dark: boolean;
  /** Copy, cut and paste in the amount field. */
  allowClipboard: boolean;
  /** The age and residence checkbox, where the screen has one. */
  conditions?: { accepted: boolean; toggle(): void };
  /**
   * Only the background; the text colour is derived from it with textColorOn. It does not disable
   * the button.
   */
  buttonColor: string;
  /** Runs once the checks of "ADD CASH" have passed, unless a payment's result is outstanding. */
  pay(): void;
}

export function AddCashPage({ state, dark, allowClipboard, conditions, buttonColor, pay }: AddCashPageProps) {
  // The first failing check shows its dialog and ends the press. With the conditions accepted, 0
  // gives "Please enter amount", 99 gives the minimum message, and 100 goes on to the question
  // whether a payment is outstanding.
  const addCash = () => {
    // A screen that passes no conditions skips this check altogether. The void lets the handler
    // return at once instead of waiting for the dialog.
    if (conditions && !conditions.accepted) return void customDialog('Please accept conditions');
    hideKeyboard();
    const refusal = checkAmount(state.amount);
    if (refusal) return void customDialog(refusal);
    // Needed besides the scrim, because both screens clear busy once the order exists, while the
    // payment's result is still to come.
    if (state.isPaying()) return void customDialog(paymentOutstandingMessage);
    pay();
  };
  // Undefined until a profile is there. The type test below then shows 0.00 and keeps toFixed from
  // being called on something that is not a number; 12.5 shows as 12.50.
  const balance = state.profile?.cashBalance;
  // Clipboard events bubble from the input to the div around it, where preventDefault cancels the
  // browser's copy, cut or paste. Undefined attaches no handler, so the clipboard works as usual.
  const blockClipboard = allowClipboard ? undefined : (event: ClipboardEvent) => event.preventDefault();
  const body = (
    <div className={'add-cash' + (dark ? ' dark' : '')}>
      <div className="add-cash-balance">
        <span>Current Balance</span>
        <span className="add-cash-balance-value">
          {typeof balance === 'number' ? balance.toFixed(2) : '0.00'}
        </span>
      </div>
      <p className="add-cash-title">Add Cash to your Account</p>
      <label className="add-cash-label" htmlFor="add-cash-amount">
        Amount to add
      </label>
      <div
        className="add-cash-amount"
        onCopy={blockClipboard}
        onCut={blockClipboard}
        onPaste={blockClipboard}
      >
        <span className="add-cash-prefix">₹</span>
        <FieldInput
          id="add-cash-amount"
          controller={state.amountController}
          onChanged={(text) => state.setAmountText(text)}
          keyboardType="number"
          maxLength={6}
          inputFilters={[digitsOnly]}
          autocorrect={false}
          fontSize={18}
        />
      </div>
      <div className="add-cash-chips">
        {PRESETS.map((preset) => (
          <button
            key={preset}
            type="button"
            className="add-cash-chip"
            onClick={() => state.setAmountText(String(preset))}
          >
            {'₹' + preset}
          </button>
        ))}
      </div>
      {conditions && (
        <label className="add-cash-conditions">
          <input type="checkbox" checked={conditions.accepted} onChange={conditions.toggle} />
          <span>
            I am 18+ and not resident of Assam, Odisha, Telangana, Nagaland, Sikkim, Andhra Pradesh & Tamil
            Nadu.
          </span>
        </label>
      )}
      <button
        type="button"
        className="add-cash-button"
        style={{ background: buttonColor, color: textColorOn(buttonColor) }}
        onClick={addCash}
      >
        ADD CASH
      </button>
      <ResponsibleGamingFooter className="add-cash-footer" />
      {state.busy && <CustomLoading isScrim />}
    </div>
  );
  return <CustomScaffold appBar={brightWickAppBar(true)} body={body} />;
}
