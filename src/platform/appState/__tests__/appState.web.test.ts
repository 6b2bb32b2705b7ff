import { appState } from '../index.web';

/** A page whose visibility and focus the test sets, with the events a browser would send. */
function openPage() {
  const page = { hidden: false, focused: true };
  const documentTarget = new EventTarget();
  const windowTarget = new EventTarget();
  const fakeDocument = Object.defineProperties(documentTarget, {
    visibilityState: { get: () => (page.hidden ? 'hidden' : 'visible') },
    hasFocus: { value: () => page.focused },
  });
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

afterEach(() => {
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
    expect(appState.current()).toBe('inactive');
    page.focus();
    // A hidden tab shown again sends a visibility change and a focus: one return.
    page.hide();
    page.show();
    expect(seen).toEqual(['inactive', 'active', 'background', 'active']);
    stop();
    page.blur();
    expect(seen).toHaveLength(4);
  });
});
