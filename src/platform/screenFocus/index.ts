import { AccessibilityInfo, type HostInstance } from 'react-native';
import type { ScreenFocus } from './types';

export type { ScreenFocus } from './types';

/** How long a new screen may take to draw its heading (its code or data still on the way). */
const WAIT_MS = 1500;
/** TalkBack takes focus only once the new views have reached it. */
const SETTLE_MS = 100;

interface Heading {
  node: HostInstance;
  /** Drawn since the last screen change and not yet given focus. */
  fresh: boolean;
}

let headings: Heading[] = [];
let waitingUntil = 0;

function focusSoon(heading: Heading): void {
  heading.fresh = false;
  setTimeout(() => {
    if (headings.includes(heading)) AccessibilityInfo.sendAccessibilityEvent(heading.node, 'focus');
  }, SETTLE_MS);
}

/**
 * On the phone TalkBack's focus would stay on the control that changed the screen (or fall to the
 * top of the window once that control is gone): it moves to the new screen's heading instead, so
 * the reader starts at the top of what is new. A screen without a title bar leaves focus to the
 * system.
 */
export const screenFocus: ScreenFocus = {
  screenShown() {
    // Child effects run before the shell's: a heading drawn with this screen is registered.
    const latest = headings[headings.length - 1];
    for (const heading of headings) if (heading !== latest) heading.fresh = false;
    if (latest?.fresh) {
      waitingUntil = 0;
      focusSoon(latest);
    } else {
      waitingUntil = Date.now() + WAIT_MS;
    }
  },
  // There is no page title on the phone; TalkBack reads the new words where it stands.
  screenRenamed() {},
  headingShown(node) {
    const heading: Heading = { node: node as HostInstance, fresh: true };
    headings.push(heading);
    if (Date.now() < waitingUntil) {
      waitingUntil = 0;
      focusSoon(heading);
    }
    return () => {
      headings = headings.filter((other) => other !== heading);
    };
  },
};
