// The page that both add-cash screens show: the balance, the amount with its preset chips, the
// "ADD CASH" button and the responsible-gaming footer over the red wave.
import type { ClipboardEvent } from 'react';

import { CustomLoading } from '../../components/custom_loading';
import { FieldInput } from '../../components/field_input';
import { settings } from '../../platform/settings';
import { assetUrl } from '../../resources/assets';
import { RPSCustomPainter } from '../homeScreen/geo_taging_view/rps_custom_painter';
import { openResponsibleGaming } from '../webReader/operator_pages';
import type { AddCashState } from './use_add_cash_state';

import './add_cash.css';

/**
 * In rupees, and each preset meets the minimum of 100 that checkAmount asks for.
 */
const PRESETS = [100, 200, 500];
/**
 * Drops signs, separators and letters, so "12a5" becomes "125" and the amount can only be a whole,
 * non-negative number.
 */
const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

/**
 * The form keeps no state of its own: the amount, profile and busy flag come from state, and the
 * tick from conditions, so the parent has to own both.
 */
export interface AddCashFormProps {
  state: AddCashState;
  /** The Cashfree screen is black with white text, the Razorpay one white. */
  dark: boolean;
  /** Copy, cut and paste in the amount field. */
  allowClipboard: boolean;
  /** The age and residence checkbox, where the screen has one. */
  conditions?: { accepted: boolean; toggle(): void };
  /**
   * Changes the look only; the button stays clickable whatever the colour.
   */
  buttonColor: string;
  /**
   * Called on each click without looking at the amount, the conditions or a running payment, so
   * those checks belong to the caller.
   */
  onAddCash(): void;
}

/**
 * Typing and the preset chips both go through state.setAmountText, which keeps a single source for
 * the amount. While state.busy is set, the loading scrim is drawn as well.
 */
export function AddCashForm({
  state,
  dark,
  allowClipboard,
  conditions,
  buttonColor,
  onAddCash,
}: AddCashFormProps) {
  // Rendered with two decimals, so 1250.5 shows as "1250.50". A profile that has not loaded, or a
  // balance that is not a number, shows as "0.00", the same as an empty account.
  const balance = state.profile?.cashBalance;
  const web = settings().web;
  // Cancelling the event stops the browser's own copy, cut or paste. The handler sits on the div
  // around the field, which works because clipboard events bubble up from the input. When the
  // clipboard is allowed, undefined means no handler is attached.
  const blockClipboard = allowClipboard ? undefined : (event: ClipboardEvent) => event.preventDefault();
  // The label finds the input through the id "add-cash-amount", so the two must change together.
  // With six digits at most, the largest amount is 999999. A chip replaces the typed amount and
  // does not add to it: with 50 in the field, ₹200 passes "200". Leaving out conditions removes
  // the whole checkbox row.
  return (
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
        style={{ background: buttonColor }}
        onClick={onAddCash}
      >
        ADD CASH
      </button>
      <div className="add-cash-footer">
        <RPSCustomPainter />
        <img className="add-cash-logo" src={assetUrl('assets/icons/playerlogoappred.svg')} alt="" />
        <div className="add-cash-note">
          <p>
            {`***This is a real-money gaming app. Please game responsibly and only play what you can afford. For gaming addiction help and support, please contact ${settings().supportEmail} , or visit ${web.siteUrl}***`}
          </p>
          <button type="button" onClick={() => void openResponsibleGaming()}>
            To know more about Responible gaming Click here
          </button>
        </div>
      </div>
      {state.busy && <CustomLoading isScrim />}
    </div>
  );
}
