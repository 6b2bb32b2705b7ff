/*
 * Checks when and where the phone side of `screenFocus` sends TalkBack's focus. Each test loads
 * its own copy of the module, since the list of headings and the waiting deadline live at module
 * level. It then reports headings and screen changes in a chosen order, and moves a fake clock to
 * see which node was focused.
 */
import { AccessibilityInfo } from 'react-native';

type ScreenFocusModule = typeof import('../index');

/** A fresh copy of the module, as at a start of the app, and what TalkBack was asked to focus. */
function fresh() {
  jest.resetModules();
  const focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation();
  const { screenFocus } = jest.requireActual<ScreenFocusModule>('../index');
  return { screenFocus, focused };
}

// The fake clock drives `Date.now()` as well as `setTimeout`; the module uses the first for its
// waiting deadline and the second for its settle delay.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the reader’s focus on the phone after a screen change', () => {
  it('moves to the heading the new screen drew, not to one already there', () => {
    const { screenFocus, focused } = fresh();
    const home = { name: 'home heading' };
    screenFocus.headingShown(home);
    screenFocus.screenShown();
    jest.advanceTimersByTime(200);
    expect(focused).toHaveBeenLastCalledWith(home, 'focus');

    const wallet = { name: 'wallet heading' };
    screenFocus.headingShown(wallet);
    screenFocus.screenShown();
    jest.advanceTimersByTime(200);
    expect(focused).toHaveBeenLastCalledWith(wallet, 'focus');

    // A screen without a title bar: nothing new to focus, the system keeps its own.
    focused.mockClear();
    // The wallet heading is still registered but has had its focus, so this only opens the wait,
    // which passes with no newcomer.
    screenFocus.screenShown();
    jest.advanceTimersByTime(2000);
    expect(focused).not.toHaveBeenCalled();
  });

  it('waits a moment for a screen whose heading comes later, and no longer', () => {
    const { screenFocus, focused } = fresh();
    screenFocus.screenShown();
    // 500 ms is inside the 1500 ms wait.
    jest.advanceTimersByTime(500);
    const late = { name: 'late heading' };
    screenFocus.headingShown(late);
    jest.advanceTimersByTime(200);
    expect(focused).toHaveBeenCalledWith(late, 'focus');

    focused.mockClear();
    screenFocus.screenShown();
    // 1600 ms is past it.
    jest.advanceTimersByTime(1600);
    screenFocus.headingShown({ name: 'too late' });
    jest.advanceTimersByTime(200);
    expect(focused).not.toHaveBeenCalled();
  });

  it('skips a heading that went before its turn came', () => {
    const { screenFocus, focused } = fresh();
    const forget = screenFocus.headingShown({ name: 'gone' });
    screenFocus.screenShown();
    // Forgotten before the 100 ms settle timer fires.
    forget();
    jest.advanceTimersByTime(200);
    expect(focused).not.toHaveBeenCalled();
  });
});
