import type { ScreenFocus } from './types';

export type { ScreenFocus } from './types';

/**
 * On the phone each screen's views carry their roles and labels to TalkBack, which starts reading
 * the new content itself; there is no page title to follow the screen.
 */
export const screenFocus: ScreenFocus = {
  screenShown() {},
  screenRenamed() {},
};
