// What both add-cash screens hold and do alike: the amount and its field, the profile as last read,
// the busy overlay, and the steps after the trusted side has confirmed a payment.
import { useCallback, useEffect, useRef, useState } from 'react';

import { customDialog } from '../../components/custom_dialog';
import { unexpectedFailureMessage } from '../../components/busy_action';
import {
  useTextEditingController,
  type TextEditingController,
} from '../../components/text_editing_controller';
import type { UserProfileResponse } from '../../data/user_profile_response';
import { authentication } from '../../platform/auth';
import { crashReporter } from '../../platform/crash';
import { TrustedSideError } from '../../platform/trustedSide';
import { isDepositRefusal } from '../../services/payments/deposit_answers';
import { readUserProfile } from '../../services/user_profile_read';
import { errorMessage } from '../../helper/error_message';

export const paymentAddedMessage = 'Payment added successfully, enjoy playing';
/** "ADD CASH" while the checkout's result for the last payment has not arrived. */
export const paymentOutstandingMessage =
  'Your last payment is still being confirmed. Its result is shown here as soon as it arrives.';

/** What the player is told of a payment that was not credited: the trusted side's reason, if it gives one. */
function notCreditedMessage(error: unknown): string {
  return error instanceof TrustedSideError && isDepositRefusal(error.message)
    ? error.message
    : unexpectedFailureMessage;
}

/** The amount that a field's text sets: 0 when empty, else its whole number. */
export function amountOf(text: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? 0 : Number.parseInt(trimmed, 10) || 0;
}

export interface AddCashState {
  amount: number;
  amountController: TextEditingController;
  /** Sets the field's text and the amount it gives (a typed change or a preset chip). */
  setAmountText(text: string): void;
  profile: UserProfileResponse | null;
  /** The profile as last set, also inside a handler of an earlier render. */
  currentProfile(): UserProfileResponse | null;
  setProfile(profile: UserProfileResponse | null): void;
  busy: boolean;
  setBusy(busy: boolean): void;
  /** False once the screen has closed: a late result then changes nothing on it. */
  isOpen(): boolean;
  /** Reads the user document into the profile (left as it was without a document). */
  reloadProfile(): Promise<void>;
  /** True while an order is made or a payment's result is awaited: "ADD CASH" then says so. */
  isPaying(): boolean;
  /** Starts a payment under the busy overlay; false while one is under way. */
  startPayment(): boolean;
  /** Ends the payment's attempt (refused, failed or reported by the checkout). */
  endPayment(): void;
  /**
   * The deposit's end: the busy overlay while the trusted side checks and credits the payment, then
   * the reloaded profile, an empty field and the success dialog; a refusal is told with what becomes
   * of the money. A payment is handled once per screen, however often its success is reported.
   */
  completeDeposit(
    paymentKey: string,
    verify: () => Promise<unknown>,
    reload: () => Promise<void>,
  ): Promise<void>;
}

export function useAddCashState(): AddCashState {
  const amountController = useTextEditingController();
  const [amount, setAmount] = useState(0);
  const [profile, setProfileState] = useState<UserProfileResponse | null>(null);
  const latestProfile = useRef<UserProfileResponse | null>(null);
  const setProfile = useCallback((next: UserProfileResponse | null) => {
    latestProfile.current = next;
    setProfileState(next);
  }, []);
  const [busy, setBusy] = useState(false);
  const open = useRef(true);
  const handled = useRef(new Set<string>());
  const paying = useRef(false);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const setAmountText = useCallback(
    (text: string) => {
      amountController.setText(text);
      setAmount(amountOf(text));
    },
    [amountController],
  );

  const completeDeposit = useCallback(
    async (paymentKey: string, verify: () => Promise<unknown>, reload: () => Promise<void>) => {
      if (handled.current.has(paymentKey)) return;
      handled.current.add(paymentKey);
      paying.current = false;
      if (open.current) setBusy(true);
      try {
        await verify();
      } catch (error) {
        console.log('(TRACE) The payment was not credited: ' + errorMessage(error));
        void crashReporter().recordError(error, { fatal: false });
        if (!open.current) return;
        setBusy(false);
        await customDialog(notCreditedMessage(error));
        return;
      }
      if (!open.current) return;
      try {
        await reload();
      } catch (error) {
        void crashReporter().recordError(error, { fatal: false });
      }
      amountController.setText('');
      setAmount(0);
      setBusy(false);
      await customDialog(paymentAddedMessage);
    },
    [amountController],
  );

  return {
    amount,
    amountController,
    setAmountText,
    profile,
    currentProfile: () => latestProfile.current,
    setProfile,
    busy,
    setBusy,
    isOpen: () => open.current,
    async reloadProfile() {
      const loaded = await readUserProfile(authentication().currentUser()?.uid ?? '');
      if (loaded) setProfile(loaded);
    },
    isPaying: () => paying.current,
    startPayment() {
      if (paying.current) return false;
      paying.current = true;
      setBusy(true);
      return true;
    },
    endPayment() {
      paying.current = false;
      setBusy(false);
    },
    completeDeposit,
  };
}
