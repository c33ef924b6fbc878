// A view's read that starts after its first frame and again only when the read itself changes
// (wrap it in useCallback). A result that arrives after the view is gone is dropped; a failure is
// reported to the crash reporter (non-fatal) and shown as "failed", with the error.
import { useEffect, useState } from 'react';

import { crashReporter } from '../platform/crash';

export type Loaded<T> =
  | { readonly state: 'pending' }
  | { readonly state: 'done'; readonly value: T }
  | { readonly state: 'failed'; readonly error: unknown };

const PENDING = { state: 'pending' } as const;

/** The state of the read; pending while it runs, and when there is nothing to read (null). */
export function useLoaded<T>(load: (() => Promise<T>) | null): Loaded<T> {
  const [loaded, setLoaded] = useState<{ load: (() => Promise<T>) | null; result: Loaded<T> }>({
    load,
    result: PENDING,
  });
  useEffect(() => {
    if (load === null) return;
    let current = true;
    load().then(
      (value) => {
        if (current) setLoaded({ load, result: { state: 'done', value } });
      },
      (error: unknown) => {
        void crashReporter().recordError(error, { fatal: false });
        if (current) setLoaded({ load, result: { state: 'failed', error } });
      },
    );
    return () => {
      current = false;
    };
  }, [load]);
  // A result of an earlier read is not this read's.
  return loaded.load === load ? loaded.result : PENDING;
}
