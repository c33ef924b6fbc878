// Local mode's money handlers: the settlement pass and the join ask the app's own cricket data
// client, and the token renewal uses the simulated service's placeholder keys. They load on the
// first call, or ahead of it, since they bring the settlement pass
// and the data service client, which the first screen doesn't need.
import { MoneyCallNames } from '../../services/money_call_names';
import { dataServiceFetch } from '../../platform/http';
import { settings } from '../../platform/settings';
import type { TrustedHandler, TrustedHandlers } from '../../platform/trustedSide/TrustedSide';

let loaded: Promise<TrustedHandlers> | null = null;

/** Loads the handlers' code (once). */
export function loadLocalMoneyHandlers(): Promise<TrustedHandlers> {
  loaded ??= Promise.all([
    import('../../managers/cricket_data_service'),
    import('../../trusted/money_handlers'),
  ]).then(([{ cricketDataService }, { createMoneyHandlers }]) =>
    createMoneyHandlers({
      cricketData: () => cricketDataService,
      cricket: () => ({ settings: settings().cricketApi, fetch: dataServiceFetch }),
    }),
  );
  return loaded;
}

export function createLocalMoneyHandlers(): TrustedHandlers {
  const onFirstCall =
    (name: string): TrustedHandler =>
    async (request, context) =>
      (await loadLocalMoneyHandlers())[name](request, context);
  return Object.fromEntries(Object.values(MoneyCallNames).map((name) => [name, onFirstCall(name)]));
}
