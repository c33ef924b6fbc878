// Production: the Clipboard and Share plugins. A browser without a share sheet (most desktop ones)
// gets the text on its clipboard instead.
import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';

import type { Sharing } from './Sharing';
import { errorMessage } from '../../helper/error_message';

/** The user closed the sheet without picking an app: the share is over, not failed. */
function isCancellation(error: unknown): boolean {
  if (error instanceof Error && error.name === 'AbortError') return true;
  const message = errorMessage(error);
  return /cancel/i.test(message);
}

export const capacitorSharing: Sharing = {
  async copyText(text) {
    await Clipboard.write({ string: text });
  },
  async shareText(text) {
    if (!(await Share.canShare()).value) {
      await Clipboard.write({ string: text });
      return 'copied';
    }
    try {
      await Share.share({ text });
    } catch (error) {
      if (!isCancellation(error)) throw error;
    }
    return 'shared';
  },
};
