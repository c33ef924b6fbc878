import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

import { provideInProcessTrustedSide } from './in_process_trusted_side';
import { STATE_TIMEOUT_MS } from './wait';

// findBy* and waitFor wait as long as a loaded machine may need.
configure({ asyncUtilTimeout: STATE_TIMEOUT_MS });

// jsdom has no matchMedia; Ionic's platform detection and some components ask for it.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: vi.fn().mockImplementation((query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: vi.fn(),
      removeListener: vi.fn(),
      addEventListener: vi.fn(),
      removeEventListener: vi.fn(),
      dispatchEvent: vi.fn(),
    })),
  });
}

// jsdom has no IntersectionObserver; the date pickers watch their own visibility with one.
if (!('IntersectionObserver' in window)) {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    },
  );
}

afterEach(() => {
  cleanup();
});

// The trusted side's handlers run in-process for the signed-in user, as in local mode.
provideInProcessTrustedSide();
