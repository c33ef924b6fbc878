// The add-cash screens, pushed by name (the message dialog's "Add Money"): Cashfree's on iOS,
// Razorpay's elsewhere. Each loads with its first use.
import { Suspense, lazy } from 'react';

import { registerPushableView } from '../../components/pushable_views';

const AddCash = lazy(() => import('./add_cash'));
const AddCashCashFreeView = lazy(() => import('./add_cash_cash_free_view'));

registerPushableView('AddCash', () => (
  <Suspense fallback={null}>
    <AddCash />
  </Suspense>
));
registerPushableView('AddCashCashFreeView', () => (
  <Suspense fallback={null}>
    <AddCashCashFreeView />
  </Suspense>
));
