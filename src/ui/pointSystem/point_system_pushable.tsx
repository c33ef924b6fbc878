// The point-system screen as a view that other screens push by name (the contest categories
// screen); it loads with its first use.
import { registerLazyPushableView } from '../../components/pushable_views';

registerLazyPushableView('PointSystemView', () => import('./point_system_view'));
