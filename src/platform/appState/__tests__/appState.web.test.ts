/*
 * Drives the browser's app state source through a fake document and window under fake timers, and
 * compares what its subscriber hears with the expected list. The page has to be opened before
 * subscribing, because the source attaches its listeners to the globals in place at that moment.
 * The page's methods change the flags before they send events, since the source reads visibility
 * and focus afresh on each event.
 */
import { appState, WINDOW_AWAY_MS } from '../index.web';

/** A page whose visibility and focus the test sets, with the events a browser would send. */
function openPage() {
  const page = { hidden: false, focused: true };
  const documentTarget = new EventTarget();
  const windowTarget = new EventTarget();
  // Visibility is a getter and hasFocus a function, so each read follows the flags as they stand
  // then.
  const fakeDocument = Object.defineProperties(documentTarget, {
    visibilityState: { get: () => (page.hidden ? 'hidden' : 'visible') },
    hasFocus: { value: () => page.focused },
  });
  // Configurable, or the deletion after each test would fail and leave this page in place for the
  // next one.
  Object.defineProperty(globalThis, 'document', { value: fakeDocument, configurable: true });
  Object.defineProperty(globalThis, 'window', { value: windowTarget, configurable: true });
  return {
    blur() {
      page.focused = false;
      windowTarget.dispatchEvent(new Event('blur'));
    },
    focus() {
      page.focused = true;
      windowTarget.dispatchEvent(new Event('focus'));
    },
    hide() {
      page.hidden = true;
      page.focused = false;
      // The page is already hidden when the blur arrives, so the blur alone reports 'background'
      // and the visibility change after it finds nothing new.
      windowTarget.dispatchEvent(new Event('blur'));
      documentTarget.dispatchEvent(new Event('visibilitychange'));
    },
    show() {
      page.hidden = false;
      page.focused = true;
      documentTarget.dispatchEvent(new Event('visibilitychange'));
      windowTarget.dispatchEvent(new Event('focus'));
    },
  };
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'document');
  Reflect.deleteProperty(globalThis, 'window');
});

describe('the browser page as the app state', () => {
  it('a window that loses and regains the focus leaves and returns to the foreground', () => {
    const page = openPage();
    const seen: string[] = [];
    const stop = appState.subscribe((state) => seen.push(state));
    expect(appState.current()).toBe('active');
    page.blur();
    // The current state changes at once; it is the subscriber that waits out the delay.
    expect(appState.current()).toBe('inactive');
    // Reaching the limit exactly fires the timer and reports 'inactive'. Without it the focus
    // would find 'active' still the last state and report nothing.
    jest.advanceTimersByTime(WINDOW_AWAY_MS);
    page.focus();
    // A hidden tab shown again sends a visibility change and a focus: one return.
    page.hide();
    page.show();
    expect(seen).toEqual(['inactive', 'active', 'background', 'active']);
    stop();
    page.blur();
    jest.advanceTimersByTime(WINDOW_AWAY_MS);
    expect(seen).toHaveLength(4);
  });

  it('a focus that leaves for a moment (Tab through the browser’s own controls) is no return', () => {
    const page = openPage();
    const seen: string[] = [];
    const stop = appState.subscribe((state) => seen.push(state));
    page.blur();
    // One millisecond short of the limit, so the focus cancels the timer; the full wait afterwards
    // shows that it does not fire late.
    jest.advanceTimersByTime(WINDOW_AWAY_MS - 1);
    page.focus();
    jest.advanceTimersByTime(WINDOW_AWAY_MS);
    expect(seen).toEqual([]);
    // Hiding the tab is leaving at once, however soon it comes back.
    page.hide();
    page.show();
    expect(seen).toEqual(['background', 'active']);
    stop();
  });
});
