// The add-cash screens, pushed by name (the message dialog's "Add Money"): Cashfree's on iOS,
// Razorpay's elsewhere. Each loads with its first use.
import { registerLazyPushableView } from '../../components/pushable_views';

registerLazyPushableView('AddCash', () => import('./add_cash'));
registerLazyPushableView('AddCashCashFreeView', () => import('./add_cash_cash_free_view'));
