// Local mode: opens addresses as the browser build does, and keeps a list of them for browser tests.
import { systemUrlLauncher } from './systemUrlLauncher';
import type { UrlLauncher } from './UrlLauncher';

export interface LocalUrlLauncher extends UrlLauncher {
  /** The addresses opened so far, oldest first. */
  readonly opened: string[];
}

export function createLocalUrlLauncher(open: UrlLauncher = systemUrlLauncher): LocalUrlLauncher {
  const opened: string[] = [];
  return {
    opened,
    async openUrl(url) {
      opened.push(url);
      await open.openUrl(url);
    },
  };
}
