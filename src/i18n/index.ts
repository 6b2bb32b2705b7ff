import { createInstance, type i18n as I18nInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { kv } from '../platform/kv';
import { pageLanguage } from '../platform/pageLanguage';
import {
  DEFAULT_LANGUAGE,
  isAppLanguageCode,
  languageOfTag,
  type AppLanguageCode,
} from './languages';
import { TRANSLATION_TABLES } from './tables';

export {
  DEFAULT_LANGUAGE,
  SUPPORTED_LANGUAGES,
  getLanguageNativeLabel,
  isAppLanguageCode,
  languageOfTag,
  type AppLanguageCode,
} from './languages';

/** The language chosen on the language screen; written only by a language change. */
export const APP_LANGUAGE_KEY = 'plumora_app_language';

/** The app's one translation library instance; the screens' hooks are bound to it. */
export const i18n: I18nInstance = createInstance();

async function savedLanguage(): Promise<AppLanguageCode> {
  try {
    const saved = await kv.getItem(APP_LANGUAGE_KEY);
    return isAppLanguageCode(saved) ? saved : DEFAULT_LANGUAGE;
  } catch {
    // An unreadable store is treated like an empty one: the app starts in English.
    return DEFAULT_LANGUAGE;
  }
}

async function loadTables(): Promise<void> {
  const language = await savedLanguage();
  // Registered first, so the page hears the starting language as well as every later change.
  i18n.on('languageChanged', (tag: string) => pageLanguage.set(languageOfTag(tag)));
  await i18n.use(initReactI18next).init({
    resources: TRANSLATION_TABLES,
    lng: language,
    fallbackLng: DEFAULT_LANGUAGE,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  });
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
