// AddCash: paying into the cash balance through Razorpay's checkout. The trusted side makes the
// order, and after the checkout's success it checks the payment, captures it and credits it.
import { useEffect, useRef, useState } from 'react';

import { customDialog } from '../../components/custom_dialog';
import { hideKeyboard } from '../../components/keyboard';
import {
  checkouts,
  type RazorpayCheckout,
  type RazorpayExternalWallet,
  type RazorpayFailure,
  type RazorpaySuccess,
} from '../../platform/checkout';
import { crashReporter } from '../../platform/crash';
import { settings } from '../../platform/settings';
import { brightWickAppBar } from '../../resources/appbar/bright_wick_app_bar';
import { CustomScaffold } from '../../resources/scaffold/custom_scaffold';
import { AppColors } from '../../resources/themes/app_colors';
import { depositCalls } from '../../services/payments/deposit_calls';
import { gatewayContact, getEmailId, getPhoneNumber } from '../../services/payments/payment_contact';
import { AddCashForm } from './add_cash_form';
import { checkAmount, orderFailedMessage } from './add_cash_checks';
import { usePaymentContact } from './payment_contact_sheet';
import { amountOf, readUserProfile, useAddCashState } from './use_add_cash_state';

export default function AddCash() {
  const state = useAddCashState();
  const [conditions, setConditions] = useState(false);
  const razorpay = useRef<RazorpayCheckout | null>(null);
  // Set while an order is made or the checkout is open: "ADD CASH" then starts nothing.
  const paying = useRef(false);

  const getUserCoinDetails = async () => {
    const profile = await readUserProfile();
    if (profile) state.setProfile(profile);
  };

  const makePayment = async () => {
    if (paying.current) return;
    paying.current = true;
    state.setBusy(true);
    let order;
    try {
      order = await depositCalls.createRazorpayOrder(amountOf(state.amountController.text));
    } catch (error) {
      console.log('(TRACE) No order: ' + (error instanceof Error ? error.message : String(error)));
      state.setBusy(false);
      paying.current = false;
      await customDialog(orderFailedMessage);
      return;
    }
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

  const checkPhoneAndMakePayment = usePaymentContact(state, () => void makePayment());

  const handlerPaymentSuccess = async (response: RazorpaySuccess) => {
    await state.completeDeposit(
      'razorpay:' + response.paymentId,
      () => depositCalls.verifyRazorpayPayment(response),
      getUserCoinDetails,
    );
    paying.current = false;
  };

  const handlerErrorFailure = (failure: RazorpayFailure) => {
    console.log('(TRACE) Payment error: ' + failure.message);
    paying.current = false;
    void customDialog('Payment Cancelled');
  };

  const handlerExternalWallet = (response: RazorpayExternalWallet) => {
    console.log('(TRACE) External wallet: ' + response.walletName);
    paying.current = false;
    void customDialog('External Wallet : ' + response.walletName);
  };

  // The checkout's handlers are registered once; they reach this render's functions through a ref.
  const handlers = useRef({ handlerPaymentSuccess, handlerErrorFailure, handlerExternalWallet });
  useEffect(() => {
    handlers.current = { handlerPaymentSuccess, handlerErrorFailure, handlerExternalWallet };
  });

  useEffect(() => {
    getUserCoinDetails().catch((error: unknown) => void crashReporter().recordError(error, { fatal: false }));
    const checkout = checkouts().razorpay();
    checkout.on('payment.success', (response) => void handlers.current.handlerPaymentSuccess(response));
    checkout.on('payment.error', (failure) => handlers.current.handlerErrorFailure(failure));
    checkout.on('payment.external_wallet', (response) => handlers.current.handlerExternalWallet(response));
    razorpay.current = checkout;
    return () => checkout.clear();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const addCash = () => {
    if (!conditions) return void customDialog('Please accept conditions');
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
          dark={false}
          allowClipboard
          conditions={{ accepted: conditions, toggle: () => setConditions((accepted) => !accepted) }}
          buttonColor={state.amount < 100 ? AppColors.lightGrey : AppColors.accent}
          onAddCash={addCash}
        />
      }
    />
  );
}
