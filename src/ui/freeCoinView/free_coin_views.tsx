// The free-coin screen, pushed by name (the message dialog's "Watch ad"); it loads with its first use.
import { registerLazyPushableView } from '../../components/pushable_views';

registerLazyPushableView('FreeCoinView', () =>
  import('./free_coin_view').then(({ default: FreeCoinView }) => ({
    default: () => <FreeCoinView args={undefined} />,
  })),
);
