// The point-system screen as a view that other screens push by name (the contest categories
// screen); it loads with its first use.
import { Suspense, lazy } from 'react';

import { registerPushableView } from '../../components/pushable_views';

const PointSystemView = lazy(() => import('./point_system_view'));

registerPushableView('PointSystemView', () => (
  <Suspense fallback={null}>
    <PointSystemView />
  </Suspense>
));
