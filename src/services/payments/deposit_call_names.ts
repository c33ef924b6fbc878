// The names of the trusted side's deposit calls, shared by the app's callers and the handlers.
export const DepositCallNames = {
  createRazorpayOrder: 'createRazorpayOrder',
  verifyRazorpayPayment: 'verifyRazorpayPayment',
  createCashfreeOrder: 'createCashfreeOrder',
  verifyCashfreeOrder: 'verifyCashfreeOrder',
  settleOpenDeposits: 'settleOpenDeposits',
} as const;
