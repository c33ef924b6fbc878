// The free-coin screen, pushed by name (the message dialog's "Watch ad"); it loads with its first use.
import { Suspense, lazy } from 'react';

import { registerPushableView } from '../../components/pushable_views';

const FreeCoinView = lazy(() => import('./free_coin_view'));

registerPushableView('FreeCoinView', () => (
  <Suspense fallback={null}>
    <FreeCoinView args={undefined} />
  </Suspense>
));
