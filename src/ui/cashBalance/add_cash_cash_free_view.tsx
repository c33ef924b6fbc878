// AddCashCashFreeView: paying into the cash balance through Cashfree's drop-in (the iOS screen).
// The trusted side makes the order with the installation's credentials; the drop-in's success is
// checked with the gateway there before anything is credited, with the order's own amount.
import { useEffect, useRef } from 'react';

import { customDialog } from '../../components/custom_dialog';
import { hideKeyboard } from '../../components/keyboard';
import { userSessionManagerProvider } from '../../managers/user_session_manager';
import { checkouts, CheckoutRefusal, type CashfreeError, type CashfreeTheme } from '../../platform/checkout';
import { crashReporter } from '../../platform/crash';
import { brightWickAppBar } from '../../resources/appbar/bright_wick_app_bar';
import { CustomScaffold } from '../../resources/scaffold/custom_scaffold';
import { AppColors } from '../../resources/themes/app_colors';
import { depositCalls } from '../../services/payments/deposit_calls';
import { AddCashForm } from './add_cash_form';
import { checkAmount, orderFailedMessage } from './add_cash_checks';
import { usePaymentContact } from './payment_contact_sheet';
import { amountOf, readUserProfile, useAddCashState } from './use_add_cash_state';

const theme: CashfreeTheme = {
  navigationBarBackgroundColor: '#FF0000',
  navigationBarTextColor: '#FFFFFF',
  buttonBackgroundColor: '#6A3FD3',
  buttonTextColor: '#FFFFFF',
  primaryTextColor: '#11385b',
  secondaryTextColor: '#808080',
  primaryFont: 'Menlo',
  secondaryFont: 'Futura',
};

export default function AddCashCashFreeView() {
  const state = useAddCashState();
  // Set while an order is made or the drop-in is open: "ADD CASH" then starts nothing.
  const paying = useRef(false);

  const getUserCoinDetails = async () => {
    await userSessionManagerProvider.read().getUserDetails();
    const profile = await readUserProfile();
    if (profile) state.setProfile(profile);
  };

  const makePayment = async () => {
    if (paying.current) return;
    paying.current = true;
    state.setBusy(true);
    try {
      const order = await depositCalls.createCashfreeOrder(amountOf(state.amountController.text));
      state.setBusy(false);
      checkouts().cashfree.doPayment({
        session: {
          environment: order.environment,
          orderId: order.orderId,
          paymentSessionId: order.paymentSessionId,
        },
        paymentModes: ['UPI', 'CARD', 'WALLET'],
        theme,
      });
    } catch (error) {
      paying.current = false;
      state.setBusy(false);
      if (error instanceof CheckoutRefusal) {
        console.log('(TRACE) The checkout refused to open: ' + error.message);
        return;
      }
      console.log('(TRACE) No order: ' + (error instanceof Error ? error.message : String(error)));
      await customDialog(orderFailedMessage);
    }
  };

  const checkPhoneAndMakePayment = usePaymentContact(state, () => void makePayment());

  const verifyPayment = async (orderId: string) => {
    console.log('::::::::Verify Payment:::::::::::');
    console.log('Order id : ' + orderId);
    await state.completeDeposit(
      'cashfree:' + orderId,
      () => depositCalls.verifyCashfreeOrder(orderId),
      getUserCoinDetails,
    );
    paying.current = false;
  };

  const onError = (error: CashfreeError, orderId: string) => {
    console.log('::::::::::::Error while making payment:::::::::::');
    console.log('Order id : ' + orderId + ' ERROR_RESPONSE ' + error.message + '----- ' + error.code);
    paying.current = false;
  };

  useEffect(() => {
    // The drop-in keeps these until the next Cashfree screen registers its own, also after this one
    // closed: a late result is still checked and credited by the trusted side.
    checkouts().cashfree.setCallback(
      (orderId) => void verifyPayment(orderId),
      (error, orderId) => onError(error, orderId),
    );
    getUserCoinDetails().catch((error: unknown) => void crashReporter().recordError(error, { fatal: false }));
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const addCash = () => {
    hideKeyboard();
    const refusal = checkAmount(state.amount);
    if (refusal) return void customDialog(refusal);
    if (!paying.current) void checkPhoneAndMakePayment();
  };

  return (
    <CustomScaffold
      appBar={brightWickAppBar(true)}
      body={
        <AddCashForm
          state={state}
          dark
          allowClipboard={false}
          buttonColor={AppColors.accent}
          onAddCash={addCash}
        />
      }
    />
  );
}
