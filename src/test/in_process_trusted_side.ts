// Tests of screens and view models: the money handlers run in-process for the signed-in user, as
// they do in local mode.
import { cricketDataService } from '../managers/cricket_data_service';
import { authentication } from '../platform/auth';
import { provideTrustedSide } from '../platform/trustedSide';
import { createLocalTrustedSide } from '../platform/trustedSide/local/localTrustedSide';
import { createMoneyHandlers } from '../services/money_handlers';

export function provideInProcessTrustedSide(): void {
  provideTrustedSide(
    createLocalTrustedSide(
      createMoneyHandlers({ settlement: () => cricketDataService }),
      () => authentication().currentUser()?.uid ?? null,
    ),
  );
}
