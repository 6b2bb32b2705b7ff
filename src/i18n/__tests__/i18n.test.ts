/*
 * Tests how the app's language is loaded, changed, saved and reported to the page. The store and
 * the page mock live outside the module registry, while freshStart loads a new copy of the i18n
 * module, so calling it twice in one test acts as a restart with the saved data intact. The saved
 * language is removed before each test, so a test that needs one writes it before its freshStart.
 */
import type { KeyValueStore } from '../../platform/kv';

type I18nModule = typeof import('../index');

/** The phone's store outlives a restart of the app, so it lives outside the module registry. */
const mockStore = new Map<string, string>();
const mockKv: KeyValueStore = {
  getItem: async (key) => mockStore.get(key) ?? null,
  setItem: async (key, value) => void mockStore.set(key, value),
  removeItem: async (key) => void mockStore.delete(key),
};
// Jest lifts this call above the declarations and lets its factory use outer variables only when
// their names start with mock. The factory hands every fresh module copy the same store object.
jest.mock('../../platform/kv', () => ({ kv: mockKv }));
const kv = mockKv;

/** What the page around the app was told, across restarts like the store. */
const mockPageLanguage = { set: jest.fn<void, [string]>() };
jest.mock('../../platform/pageLanguage', () => ({ pageLanguage: mockPageLanguage }));

/** A fresh copy of the module, as at a new start of the app. */
async function freshStart(): Promise<I18nModule> {
  // Without the reset, the next require would return the copy already initialised, and the saved
  // language would not be read again.
  jest.resetModules();
  const loaded = jest.requireActual<I18nModule>('../index');
  await loaded.initI18n();
  return loaded;
}

beforeEach(async () => {
  await kv.removeItem('plumora_app_language');
  // Spies sit on the shared store object, so a getItem made to reject would otherwise still reject
  // in later tests.
  jest.restoreAllMocks();
  mockPageLanguage.set.mockClear();
});

describe('initI18n', () => {
  it.each([
    ['nothing saved', null, 'en'],
    ['an empty text', '', 'en'],
    ['a language the app does not speak', 'fr', 'en'],
    ['a region tag', 'hi-IN', 'en'],
    ['Bengali', 'bn', 'bn'],
  ])('starts from %s in %s', async (_case, saved, expected) => {
    if (saved !== null) await kv.setItem('plumora_app_language', saved);
    const { i18n } = await freshStart();
    expect(i18n.language).toBe(expected);
    // Comparing with the fixed translator shows that the texts, and not just the language code,
    // match the expected language.
    expect(i18n.t('nav.home')).toBe(i18n.getFixedT(expected)('nav.home'));
  });

  it('does its work once however often it is called', async () => {
    const read = jest.spyOn(kv, 'getItem');
    const module = await freshStart();
    await Promise.all([module.initI18n(), module.initI18n()]);
    // Both calls must return the very same promise; the single read counted below includes the one
    // made by freshStart.
    expect(module.initI18n()).toBe(module.initI18n());
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('starts in English when the store cannot be read', async () => {
    // Installed before freshStart, because the saved language is read during initialisation.
    jest.spyOn(kv, 'getItem').mockRejectedValue(new Error('store unavailable'));
    const { i18n } = await freshStart();
    expect(i18n.language).toBe('en');
    expect(i18n.t('login.googleButton')).toBe('Sign in with Google');
  });

  it('inserts values as plain text', async () => {
    const { i18n } = await freshStart();
    expect(i18n.t('login.deviceBound', { email: 'a&b<c>@example.com' })).toContain(
      'linked to a&b<c>@example.com.',
    );
  });
});

describe('changeAppLanguage', () => {
  it('switches at once and is the language of the next start', async () => {
    const first = await freshStart();
    await first.changeAppLanguage('ta');
    expect(first.i18n.language).toBe('ta');
    expect(first.i18n.t('language.title')).toBe('ஆப் மொழி');
    expect(await kv.getItem('plumora_app_language')).toBe('ta');

    // A second module copy shares nothing with the first except the store, so 'ta' can only have
    // come from there.
    const next = await freshStart();
    expect(next.i18n.language).toBe('ta');
  });

  it('shows translated keys in Hindi, the onboarding slides too', async () => {
    const { i18n, changeAppLanguage } = await freshStart();
    await changeAppLanguage('hi');
    expect(i18n.t('nav.home')).toBe('होम');
    expect(i18n.t('profile.logout')).toBe('लॉग आउट');
    expect(i18n.t('login.googleButton')).toBe('Google से साइन इन करें');
    expect(i18n.t('onboarding.skip')).toBe('छोड़ें');
    expect(i18n.t('onboarding.slide1.titleAccent')).toBe('हर दिन');
  });

  it('tells the page around the app the starting language and every change', async () => {
    await kv.setItem('plumora_app_language', 'mr');
    const { changeAppLanguage, i18n } = await freshStart();
    expect(mockPageLanguage.set.mock.calls).toEqual([['mr']]);
    await changeAppLanguage('hi');
    // Bypasses changeAppLanguage on purpose: the page is told of changes made directly on i18n
    // too, and 'ta-IN' reaches it as plain 'ta'.
    await i18n.changeLanguage('ta-IN');
    expect(mockPageLanguage.set.mock.calls).toEqual([['mr'], ['hi'], ['ta']]);
  });

  it('refuses a code the app does not speak and saves nothing', async () => {
    const { changeAppLanguage, i18n } = await freshStart();
    // The cast gets 'fr' past the compiler, so the check at run time is what rejects it.
    await expect(changeAppLanguage('fr' as never)).rejects.toThrow('Unsupported language');
    expect(i18n.language).toBe('en');
    expect(await kv.getItem('plumora_app_language')).toBeNull();
  });
});
