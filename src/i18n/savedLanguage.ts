import { kv, kvReadNow } from '../platform/kv';
import { APP_LANGUAGE_KEY } from '../config/storageKeys';
import { DEFAULT_LANGUAGE, isAppLanguageCode, type AppLanguageCode } from './languages';

/**
 * The language the user chose, as stored: English when none is saved, the value is not one of the
 * app's languages, or the store cannot be read (an unreadable store is treated like an empty one).
 */
export async function savedLanguage(): Promise<AppLanguageCode> {
  try {
    const saved = await kv.getItem(APP_LANGUAGE_KEY);
    return isAppLanguageCode(saved) ? saved : DEFAULT_LANGUAGE;
  } catch {
    return DEFAULT_LANGUAGE;
  }
}

/**
 * The same choice read at once, where the platform's store answers at once (a browser's); undefined
 * where it cannot tell now (the phone, or a store the page may not use).
 */
export function savedLanguageNow(): AppLanguageCode | undefined {
  const saved = kvReadNow(APP_LANGUAGE_KEY);
  if (saved === undefined) return undefined;
  return isAppLanguageCode(saved) ? saved : DEFAULT_LANGUAGE;
}
