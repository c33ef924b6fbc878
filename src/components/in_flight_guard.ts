// A tap handler that ignores taps while its previous run is still under way. The check is a ref,
// not state: a second tap can land before a busy flag set by the first one has rendered.
import { useCallback, useRef } from 'react';

export type GuardedRun = (work: () => unknown) => void;

/**
 * run(work) starts work at once unless an earlier run has not settled yet. A run lasts until the
 * value work returns settles (a page's promise lasts until the page closes). A failure of work is
 * left to the caller and to the app's uncaught-error capture.
 */
export function useInFlightGuard(): GuardedRun {
  const running = useRef(false);
  return useCallback((work: () => unknown) => {
    if (running.current) return;
    running.current = true;
    let result: unknown;
    try {
      result = work();
    } catch (error) {
      running.current = false;
      throw error;
    }
    void Promise.resolve(result).finally(() => {
      running.current = false;
    });
  }, []);
}
