/**
 * Rules of the browser's in-page frame. A frame can be watched and scripted only while it shows a
 * page of the app's own origin, so pages of other sites go to a browser tab of their own.
 */

/** The origin of an address, or null when it is not a web address. */
export function webOrigin(url: string): string | null {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

export function isSameOrigin(url: string, appOrigin: string): boolean {
  return webOrigin(url) === appOrigin;
}

/**
 * What happens to a followed link inside the frame:
 * - "follow": the frame loads it;
 * - "drop": the navigation filter refused it (it may have sent it elsewhere itself);
 * - "window": handed to the screen as a new-window request;
 * - "tab": a web page of another site, opened in a separate browser tab.
 */
export type FrameLinkDecision = 'follow' | 'drop' | 'window' | 'tab';

export function decideFrameLink(options: {
  href: string;
  newWindow: boolean;
  appOrigin: string;
  shouldLoad?: (url: string) => boolean;
  /** Whether the screen takes new-window requests at all. */
  takesNewWindows: boolean;
}): FrameLinkDecision {
  const { href, newWindow, appOrigin, shouldLoad, takesNewWindows } = options;
  const origin = webOrigin(href);
  const otherSite = origin !== null && origin !== appOrigin;
  if (newWindow && !takesNewWindows) return 'drop';
  if (newWindow && !otherSite) return 'window';
  if (shouldLoad && !shouldLoad(href)) return 'drop';
  return otherSite ? 'tab' : 'follow';
}
