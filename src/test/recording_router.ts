// A router for screen tests: it records the pages the navigation service pushes, and tells what the
// last one opened.
import { vi, type Mock } from 'vitest';

import { navigationService, type RouterBridge } from '../app/navigation/navigation_service';

export interface RecordingRouter {
  readonly push: Mock<RouterBridge['push']>;
  /** The last push: its address, and its page's record or view. */
  lastOpened(): { address: string; args: unknown; view: unknown };
}

export function attachRecordingRouter(): RecordingRouter {
  const push = vi.fn<RouterBridge['push']>();
  navigationService().attach({ push, navigateRoot: vi.fn(), goBack: vi.fn(), canGoBack: () => true });
  return {
    push,
    lastOpened() {
      const address = push.mock.lastCall?.[0] ?? '';
      const id = address.split('/').at(-1) ?? null;
      return { address, args: navigationService().argumentsOf(id), view: navigationService().viewOf(id) };
    },
  };
}
