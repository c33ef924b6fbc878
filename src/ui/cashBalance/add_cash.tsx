// AddCash: paying into the cash balance through Razorpay's checkout. The trusted side makes the
// order, and after the checkout's success it checks the payment, captures it and credits it.
import { useEffect, useRef, useState } from 'react';

import { customDialog } from '../../components/custom_dialog';
import {
  checkouts,
  type RazorpayCheckout,
  type RazorpayExternalWallet,
  type RazorpayFailure,
  type RazorpaySuccess,
} from '../../platform/checkout';
import { crashReporter } from '../../platform/crash';
import { settings } from '../../platform/settings';
import { AppColors } from '../../resources/themes/app_colors';
import { depositCalls } from '../../services/payments/deposit_calls';
import { gatewayContact, getEmailId, getPhoneNumber } from '../../services/payments/payment_contact';
import { orderFailedMessage } from './add_cash_checks';
import { AddCashPage } from './add_cash_page';
import { usePaymentContact } from './payment_contact_sheet';
import { settleOpenDeposits } from './settle_open_deposits';
import { amountOf, useAddCashState } from './use_add_cash_state';
import { errorMessage } from '../../helper/error_message';

/**
 * A payment starts in makePayment and ends in one of the three checkout handlers, or at once when
 * no order could be made. The shared state carries two separate marks through it: busy draws the
 * scrim, and the outstanding payment lasts until endPayment or completeDeposit deals with it.
 */
export default function AddCash() {
  const state = useAddCashState();
  const [conditions, setConditions] = useState(false);
  const razorpay = useRef<RazorpayCheckout | null>(null);

  const getUserCoinDetails = () => state.reloadProfile();

  const makePayment = async () => {
    // A false answer means that no new payment may start, so no order is requested.
    if (!state.startPayment()) return;
    let order;
    try {
      // The amount is read from the field at this moment. From here on the checkout uses
      // order.amount, not the typed text.
      order = await depositCalls.createRazorpayOrder(amountOf(state.amountController.text));
    } catch (error) {
      console.log('(TRACE) No order: ' + errorMessage(error));
      state.endPayment();
      await customDialog(orderFailedMessage);
      return;
    }
    // Only the scrim goes, since the checkout is about to open; the payment itself stays
    // outstanding until a handler reports.
    state.setBusy(false);
    const profile = state.currentProfile();
    const phone = getPhoneNumber(profile);
    razorpay.current?.open({
      key: settings().razorpay.keyId,
      amount: order.amount,
      order_id: order.orderId,
      name: 'Brightwicks',
      description: 'Add money to wallet',
      prefill: {
        name: settings().razorpay.prefillName,
        email: getEmailId(profile),
        contact: phone === '' ? '' : gatewayContact(phone),
      },
      notes: { address: 'Razorpay Corporate Office' },
      theme: { color: '#CC381F' },
      external: { wallets: ['paytm'] },
    });
  };

  // The contact step comes between the button and the order; makePayment is handed over as its
  // continuation.
  const checkPhoneAndMakePayment = usePaymentContact(state, () => void makePayment());

  // The prefix keeps the gateways' ids apart: payment "pay_1" gives the key "razorpay:pay_1",
  // where the Cashfree screen uses "cashfree:" with an order id. Verification is passed as a
  // function, so completeDeposit decides when it runs.
  const handlerPaymentSuccess = (response: RazorpaySuccess) =>
    state.completeDeposit(
      'razorpay:' + response.paymentId,
      () => depositCalls.verifyRazorpayPayment(response),
      getUserCoinDetails,
    );

  const handlerErrorFailure = (failure: RazorpayFailure) => {
    console.log('(TRACE) Payment error: ' + failure.message);
    state.endPayment();
    void customDialog('Payment Cancelled');
  };

  // Choosing an external wallet ends the payment here without any verification; the user just sees
  // the wallet's name.
  const handlerExternalWallet = (response: RazorpayExternalWallet) => {
    console.log('(TRACE) External wallet: ' + response.walletName);
    state.endPayment();
    void customDialog('External Wallet : ' + response.walletName);
  };

  // The checkout's handlers are registered once; they reach this render's functions through a ref.
  const handlers = useRef({ handlerPaymentSuccess, handlerErrorFailure, handlerExternalWallet });
  // No dependency list, so this runs after each render. Otherwise the checkout would go on calling
  // the functions of the first render.
  useEffect(() => {
    handlers.current = { handlerPaymentSuccess, handlerErrorFailure, handlerExternalWallet };
  });

  useEffect(() => {
    // A failed profile load is recorded as non-fatal and does not hold up the settling of open
    // deposits or the handlers below.
    getUserCoinDetails().catch((error: unknown) => void crashReporter().recordError(error, { fatal: false }));
    settleOpenDeposits(getUserCoinDetails);
    const checkout = checkouts().razorpay();
    checkout.on('payment.success', (response) => void handlers.current.handlerPaymentSuccess(response));
    checkout.on('payment.error', (failure) => handlers.current.handlerErrorFailure(failure));
    checkout.on('payment.external_wallet', (response) => handlers.current.handlerExternalWallet(response));
    razorpay.current = checkout;
    // Clears the very checkout this effect made, when the screen closes.
    return () => checkout.clear();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The button turns from grey to accent at 100, the same limit as checkAmount. The colour is only
  // a hint: at 99 a press still works and gets the refusal message.
  return (
    <AddCashPage
      state={state}
      dark={false}
      allowClipboard
      conditions={{ accepted: conditions, toggle: () => setConditions((accepted) => !accepted) }}
      buttonColor={state.amount < 100 ? AppColors.lightGrey : AppColors.accent}
      pay={() => void checkPhoneAndMakePayment()}
    />
  );
}
