/*
 * Turns native clipboard failures into plain answers instead of rejections.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import type { ClipboardAccess } from './types';

export type { ClipboardAccess } from './types';

export const clipboard: ClipboardAccess = {
  async setString(text) {
    try {
      Clipboard.setString(text);
      return true;
    } catch {
      return false;
    }
  },
  async getString() {
    try {
      // Awaited inside the `try`, so a rejected read also ends as the empty text.
      return await Clipboard.getString();
    } catch {
      return '';
    }
  },
};
