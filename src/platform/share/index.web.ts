import { clipboard } from '../clipboard';
import { dialogs } from '../dialogs';
import { platformTexts } from '../texts';
import type { ShareSheet } from './types';

export type { ShareContent, ShareOutcome, ShareSheet } from './types';

/**
 * The browser's own share sheet where it has one (phones, some desktops); elsewhere the text is
 * copied and a toast says so, so the tap is never lost.
 */
export const shareSheet: ShareSheet = {
  async share({ message, title }) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ text: message, title });
        return 'shared';
      } catch (failure) {
        if (failure instanceof Error && failure.name === 'AbortError') return 'dismissed';
        // A refused share (no user gesture, unsupported content) falls through to the copy.
      }
    }
    if (await clipboard.setString(message)) {
      dialogs.toast(platformTexts.current().shareCopied);
      return 'copied';
    }
    return 'failed';
  },
};
