import type { ClipboardAccess } from './types';

export type { ClipboardAccess } from './types';

/**
 * The asynchronous clipboard needs a secure page and the user's permission; when it refuses, a
 * hidden text area with the browser's copy command still works from a tap.
 */
function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export const clipboard: ClipboardAccess = {
  async setString(text) {
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Refused or unavailable: fall through to the selection copy.
    }
    return copyWithSelection(text);
  },
  async getString() {
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.readText) {
        return await navigator.clipboard.readText();
      }
    } catch {
      // A refused read is an empty clipboard to the app.
    }
    return '';
  },
};
