import { clipboard } from '../clipboard';
import { dialogs } from '../dialogs';
import type { ShareSheet } from './types';

export type { ShareContent, ShareOutcome, ShareSheet } from './types';

export const SHARE_COPIED_TOAST = 'Copied — paste it into any app to share.';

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
      dialogs.toast(SHARE_COPIED_TOAST);
      return 'copied';
    }
    return 'failed';
  },
};
