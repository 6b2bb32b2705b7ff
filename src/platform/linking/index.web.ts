import type { UrlOpener } from './types';

export type { UrlOpener } from './types';

/** Only web addresses open in a browser; app schemes (intent:, market:, upi:) have no handler here. */
function isWebAddress(url: string): boolean {
  return /^(https?:|mailto:)/i.test(url.trim());
}

export const linking: UrlOpener = {
  async openURL(url) {
    if (!isWebAddress(url)) throw new Error(`No application can open ${url}`);
    // With "noopener" the browser always answers null, so a blocked tab could not be told from
    // an opened one; the new tab is cut off from this page once it exists instead.
    const opened = window.open(url, '_blank');
    if (opened) {
      opened.opener = null;
    } else if (!/^mailto:/i.test(url)) {
      // A blocked pop-up: follow the link in this tab rather than doing nothing.
      window.location.assign(url);
    }
  },
  async canOpenURL(url) {
    return isWebAddress(url);
  },
  addUrlListener() {
    // A browser page is not opened by links while it runs.
    return () => undefined;
  },
};
