/*
 * Exercises the start texts first by themselves, on fresh module copies over a fake store, then
 * joined to the real translation library. The fake store answers both at once and by promise, so
 * `startTextsNow` can choose a language in the same call. The last test uses the copies imported
 * here, because the hook must share its React with the renderer, and a module reset would give it
 * another.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { KeyValueStore } from '../../platform/kv';
// The copies of the first start in this file (the tests above the last take fresh ones).
import * as library from '../index';
import * as texts from '../startTexts';

type StartTextsModule = typeof import('../startTexts');

/** The store outlives a restart of the app, so it lives outside the module registry. */
const mockStore = new Map<string, string>();
/**
 * The `mock` prefix is what lets Jest's hoisted mock factories refer to variables of this file.
 */
const mockKv: KeyValueStore = {
  getItem: async (key) => mockStore.get(key) ?? null,
  setItem: async (key, value) => void mockStore.set(key, value),
  removeItem: async (key) => void mockStore.delete(key),
};
/** As in a browser, whose store also answers at once. */
jest.mock('../../platform/kv', () => ({
  // A getter, because the factory runs while the imports load, before `mockKv` has its value.
  get kv() {
    return mockKv;
  },
  // An unset key must give null: undefined would mean the store cannot tell now, and
  // `startTextsNow` would answer false.
  kvReadNow: (key: string) => mockStore.get(key) ?? null,
}));
const mockPageLanguage = { set: jest.fn<void, [string]>() };
jest.mock('../../platform/pageLanguage', () => ({
  pageLanguage: { set: (code: string) => mockPageLanguage.set(code) },
}));

/** Fresh copies of the modules, as at a new start of the app. */
function freshStart(): { texts: StartTextsModule; library: typeof import('../index') } {
  // Drops the module state (`started`, `ready`, `source`) of the test before. Both copies below
  // are loaded after the same reset, so they share one `startTexts`.
  jest.resetModules();
  return {
    texts: jest.requireActual<StartTextsModule>('../startTexts'),
    library: jest.requireActual<typeof import('../index')>('../index'),
  };
}

beforeEach(() => {
  mockStore.clear();
  mockPageLanguage.set.mockClear();
});

describe('the start screens’ texts before the translation library', () => {
  it('start in English at once, with values put in as plain text', () => {
    const { texts } = freshStart();
    // Nothing is saved, so English is chosen, and `showIn` reaches its end without waiting for a
    // loader.
    expect(texts.startTextsNow()).toBe(true);
    expect(texts.translateStart('onboarding.slideOf', { slide: 2, count: 4 })).toBe('Slide 2 of 4');
    expect(texts.translateStart('login.deviceBound', { email: 'a&b<c>@example.com' })).toContain(
      'linked to a&b<c>@example.com.',
    );
    expect(mockPageLanguage.set).toHaveBeenCalledWith('en');
  });

  it('wait for a saved language’s start texts, then speak it and hand it down to the floors below', async () => {
    mockStore.set('plumora_app_language', 'hi');
    const { texts } = freshStart();
    // Taken from the same registry as `texts`, and put in place before the first call, so it sees
    // the loader being asked; the real Hindi table still loads.
    const asked = jest.spyOn(
      jest.requireActual<typeof import('../tables/startLoaders')>('../tables/startLoaders')
        .START_TABLE_LOADERS,
      'hi',
    );
    // `showIn` is still waiting for the Hindi table, so the texts are not ready.
    expect(texts.startTextsNow()).toBe(false);
    // Asked for at once, not only once start-up runs.
    expect(asked).toHaveBeenCalledTimes(1);
    // Returns the promise `startTextsNow` already began, which is why the loader count stays at
    // one.
    await texts.initStartTexts();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(texts.startTextsNow()).toBe(true);
    expect(texts.startTextsLanguage()).toBe('hi');
    expect(texts.translateStart('login.googleButton')).toBe('Google से साइन इन करें');
    expect(texts.translateStart('onboarding.slideOf', { slide: 2, count: 4 })).toBe(
      'स्लाइड 2, कुल 4',
    );
    expect(mockPageLanguage.set).toHaveBeenLastCalledWith('hi');
    // The account picker and the request errors speak Hindi before the library has come.
    const { platformTexts } =
      jest.requireActual<typeof import('../../platform/texts')>('../../platform/texts');
    const { netTexts } = jest.requireActual<typeof import('../../net/texts')>('../../net/texts');
    expect(platformTexts.current().accountPicker.title).toBe(
      texts.translateStart('common.accountPicker.title'),
    );
    // Equality alone would also hold if both sides had fallen back to English.
    expect(platformTexts.current().accountPicker.title).not.toBe('Choose an account');
    expect(netTexts.current().notSignedIn).toBe(texts.translateStart('errors.notSignedIn'));
    // A key found in no table is returned as it is, so a missing text would begin with "errors.".
    expect(netTexts.current().notSignedIn).not.toMatch(/^errors\./);
  });

  it('fall back to English for a saved language the app does not speak', async () => {
    // "fr" is not one of the app's codes, so English is started and no loader is asked.
    mockStore.set('plumora_app_language', 'fr');
    const { texts } = freshStart();
    await texts.initStartTexts();
    expect(texts.startTextsLanguage()).toBe('en');
    expect(texts.translateStart('offline.tryAgain')).toBe('Try again');
  });
});

describe('the start screens’ texts once the translation library runs', () => {
  it('follow every language change the library makes, and tell their readers', async () => {
    texts.startTextsNow();
    const heard = jest.fn();
    const { result } = await renderHook(() => {
      heard();
      return texts.useStartTexts();
    });
    // Attaches the library as the text source; from here on the hook draws again on the library's
    // events.
    await act(() => library.initI18n());
    // Counted after start-up, so that only the language change can raise the number.
    const drawn = heard.mock.calls.length;
    await act(() => library.changeAppLanguage('ta'));
    expect(texts.translateStart('offline.tryAgain')).toBe(
      library.i18n.getFixedT('ta')('offline.tryAgain'),
    );
    expect(texts.startTextsLanguage()).toBe('ta');
    expect(heard.mock.calls.length).toBeGreaterThan(drawn);
    expect(result.current.language).toBe('ta');
    // Goes straight to the library, past `changeAppLanguage`, to show that the texts follow the
    // library's own event.
    await act(() => library.i18n.changeLanguage('en'));
    expect(texts.translateStart('offline.tryAgain')).toBe('Try again');
  });
});
