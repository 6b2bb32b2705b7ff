/*
 * Opens the system share sheet and turns its result, or a thrown error, into a plain outcome, so
 * callers need no catch.
 */
import { Share } from 'react-native';
import type { ShareSheet } from './types';

export type { ShareContent, ShareOutcome, ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async share({ message, title }) {
    try {
      const result = await Share.share({ message, title }, { dialogTitle: title });
      // Android reports a shared action even when the sheet is closed, so "dismissed" comes from
      // iOS.
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
};
