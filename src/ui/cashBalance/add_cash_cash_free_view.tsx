// AddCashCashFreeView: paying into the cash balance through Cashfree's drop-in (the iOS screen).
// The trusted side makes the order with the installation's credentials; the drop-in's success is
// checked with the gateway there before anything is credited, with the order's own amount.
import { useEffect } from 'react';

import { customDialog } from '../../components/custom_dialog';
import { userSessionManagerProvider } from '../../managers/user_session_manager';
import { checkouts, CheckoutRefusal, type CashfreeError, type CashfreeTheme } from '../../platform/checkout';
import { crashReporter } from '../../platform/crash';
import { AppColors } from '../../resources/themes/app_colors';
import { depositCalls } from '../../services/payments/deposit_calls';
import { orderFailedMessage } from './add_cash_checks';
import { AddCashPage } from './add_cash_page';
import { usePaymentContact } from './payment_contact_sheet';
import { settleOpenDeposits } from './settle_open_deposits';
import { amountOf, useAddCashState } from './use_add_cash_state';
import { errorMessage } from '../../helper/error_message';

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

  const getUserCoinDetails = async () => {
    await userSessionManagerProvider.read().getUserDetails();
    await state.reloadProfile();
  };

  const makePayment = async () => {
    if (!state.startPayment()) return;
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
      state.endPayment();
      if (error instanceof CheckoutRefusal) {
        console.log('(TRACE) The checkout refused to open: ' + error.message);
        return;
      }
      console.log('(TRACE) No order: ' + errorMessage(error));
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
  };

  const onError = (error: CashfreeError, orderId: string) => {
    console.log('::::::::::::Error while making payment:::::::::::');
    console.log('Order id : ' + orderId + ' ERROR_RESPONSE ' + error.message + '----- ' + error.code);
    state.endPayment();
  };

  useEffect(() => {
    // The drop-in keeps these until the next Cashfree screen registers its own, also after this one
    // closed: a late result is still checked and credited by the trusted side.
    checkouts().cashfree.setCallback(
      (orderId) => void verifyPayment(orderId),
      (error, orderId) => onError(error, orderId),
    );
    getUserCoinDetails().catch((error: unknown) => void crashReporter().recordError(error, { fatal: false }));
    settleOpenDeposits(getUserCoinDetails);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <AddCashPage
      state={state}
      dark
      allowClipboard={false}
      buttonColor={AppColors.accent}
      pay={() => void checkPhoneAndMakePayment()}
    />
  );
}
