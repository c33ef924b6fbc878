// Local mode's money handlers: the settlement pass asks the app's own cricket data client, and the
// token renewal uses the simulated service's placeholder keys.
import { cricketDataService } from '../../../managers/cricket_data_service';
import { createMoneyHandlers } from '../../../services/money_handlers';
import { settings } from '../../settings';
import type { TrustedHandlers } from '../TrustedSide';

export function createLocalMoneyHandlers(): TrustedHandlers {
  return createMoneyHandlers({
    settlement: () => cricketDataService,
    cricket: () => ({ settings: settings().cricketApi, fetch: (input, init) => fetch(input, init) }),
  });
}
