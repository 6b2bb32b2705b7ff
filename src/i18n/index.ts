import { createInstance, type BackendModule, type i18n as I18nInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { kv } from '../platform/kv';
import { setRequestLanguage } from '../net/requestLanguage';
import { pageLanguage } from '../platform/pageLanguage';
import {
  DEFAULT_LANGUAGE,
  isAppLanguageCode,
  languageOfTag,
  type AppLanguageCode,
} from './languages';
import { handTextsDown } from './handedDownTexts';
import { en } from './tables/en';
import { TABLE_LOADERS } from './tables/loaders';
import { APP_LANGUAGE_KEY } from '../config/storageKeys';
import { attachTranslationLibrary, type StartKey, type StartTextValues } from './startTexts';
import { savedLanguage } from './savedLanguage';

export {
  DEFAULT_LANGUAGE,
  SUPPORTED_LANGUAGES,
  getLanguageNativeLabel,
  isAppLanguageCode,
  languageOfTag,
  type AppLanguageCode,
} from './languages';

/** The language chosen on the language screen; written only by a language change. */
export { APP_LANGUAGE_KEY };

/** The app's one translation library instance; the screens' hooks are bound to it. */
export const i18n: I18nInstance = createInstance();

/** Hands the translation library a language's table the first time it asks for one. */
const tableLoader: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read(language, _namespace, callback) {
    const load = TABLE_LOADERS[language as keyof typeof TABLE_LOADERS];
    if (!load) {
      callback(null, {});
      return;
    }
    load().then(
      (table) => callback(null, table),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), null),
    );
  },
};

/** Starts the library in the language; with English, whose table is at hand, it is ready at once. */
function startLibrary(language: AppLanguageCode): Promise<void> {
  // Registered first, so the page, the requests to the server and the floors below the tables
  // hear the starting language as well as every later change.
  i18n.on('languageChanged', (tag: string) => {
    const language = languageOfTag(tag);
    pageLanguage.set(language);
    setRequestLanguage(language);
    const t = i18n.getFixedT(tag);
    handTextsDown((key, values) => t(key, values));
  });
  return i18n
    .use(tableLoader)
    .use(initReactI18next)
    .init({
      resources: { [DEFAULT_LANGUAGE]: { translation: en } },
      partialBundledLanguages: true,
      load: 'languageOnly',
      lng: language,
      fallbackLng: DEFAULT_LANGUAGE,
      interpolation: { escapeValue: false },
      react: { useSuspense: false },
      initAsync: false,
    })
    .then(() => attachTranslationLibrary(libraryTexts));
}

/** The library as the start screens' text source, so they follow its language and tables. */
const libraryTexts = {
  language: () => i18n.language,
  translate: (key: StartKey, values?: StartTextValues) => i18n.t(key, values),
  subscribe(listener: () => void) {
    i18n.on('languageChanged', listener);
    i18n.store.on('added', listener);
    return () => {
      i18n.off('languageChanged', listener);
      i18n.store.off('added', listener);
    };
  },
};

async function loadTables(): Promise<void> {
  await startLibrary(await savedLanguage());
}

let started: Promise<void> | null = null;

/** Loads the tables and the saved language; the first call does the work, later calls share it. */
export function initI18n(): Promise<void> {
  started ??= loadTables();
  return started;
}

/** Switches every translated text to the language at once, then remembers it for the next start. */
export async function changeAppLanguage(code: AppLanguageCode): Promise<void> {
  if (!isAppLanguageCode(code)) throw new Error(`Unsupported language: ${String(code)}`);
  await initI18n();
  await i18n.changeLanguage(code);
  await kv.setItem(APP_LANGUAGE_KEY, code);
}
