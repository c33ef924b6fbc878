// A router for screen tests: it records the pages the navigation service pushes, and tells what the
// last one opened.
import { vi, type Mock } from 'vitest';

import {
  navigationService,
  pageIdOfAddress,
  type PageRecord,
  type RouterBridge,
} from '../app/navigation/navigation_service';

export interface RecordingRouter {
  readonly push: Mock<RouterBridge['push']>;
  /** The last push: its address, and its page's record or view. */
  lastOpened(): { address: string; args: unknown; view: unknown };
}

export function attachRecordingRouter(): RecordingRouter {
  // Read at the push: a page's record goes when the page closes.
  let lastRecord: PageRecord | null = null;
  const push = vi.fn<RouterBridge['push']>((address) => {
    lastRecord = navigationService().pageRecord(pageIdOfAddress(address));
  });
  navigationService().attach({ push, navigateRoot: vi.fn(), goBack: vi.fn(), canGoBack: () => true });
  return {
    push,
    lastOpened() {
      const address = push.mock.lastCall?.[0] ?? '';
      return { address, args: lastRecord?.args, view: lastRecord?.view };
    },
  };
}
