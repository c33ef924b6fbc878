// The submit of a form screen: one run at a time, a busy flag while it runs, and no error left
// unreported. The guard is a ref, as a second tap can land before the busy flag has rendered.
import { useCallback, useRef, useState } from 'react';

import { customDialog } from './custom_dialog';
import { crashReporter } from '../platform/crash';
import { errorMessage } from '../helper/error_message';
import { accountRefusedMessage, isSuspensionRefusal } from '../services/account_suspension';

/** What a failure that the screen does not handle itself tells the user. */
export const unexpectedFailureMessage = 'Something went wrong';

/**
 * Records the failure and tells the user, a suspended account with the app's own text for it;
 * settles once the message has been closed.
 */
export function reportUnexpectedFailure(error: unknown): Promise<void> {
  if (isSuspensionRefusal(error)) return customDialog(accountRefusedMessage);
  console.log('(TRACE) ' + errorMessage(error));
  void crashReporter().recordError(error, { fatal: false });
  return customDialog(unexpectedFailureMessage);
}

/** [busy, run]: run(work) does nothing while an earlier run is still under way. */
export function useBusyAction(): [boolean, (work: () => Promise<void>) => Promise<void>] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } catch (error) {
      void reportUnexpectedFailure(error);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
