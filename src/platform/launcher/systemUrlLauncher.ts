// On phones the Capacitor web view hands every top-level navigation away from the app's own host to
// the system (browser, mail client), so assigning the address is enough. In a browser a web page
// opens in a new tab, and a "mailto:" address goes to the mail client without leaving the app.
import { Capacitor } from '@capacitor/core';

import type { UrlLauncher } from './UrlLauncher';

const openable = new Set(['http:', 'https:', 'mailto:']);

export const systemUrlLauncher: UrlLauncher = {
  async openUrl(url) {
    const { protocol } = new URL(url);
    if (!openable.has(protocol)) throw new Error(`Addresses of the scheme ${protocol} are not opened`);
    if (protocol !== 'mailto:' && !Capacitor.isNativePlatform()) {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      window.location.assign(url);
    }
  },
};
