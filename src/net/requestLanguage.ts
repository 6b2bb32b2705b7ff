import { APP_LANGUAGE_KEY } from '../config/storageKeys';
import { kvReadNow } from '../platform/kv';

/** A primary language subtag: what the server reads from `Accept-Language`. */
const LANGUAGE_CODE = /^[a-z]{2,3}$/;

let told: string | null = null;

/**
 * The texts floor tells the backend access the app's language, at start and on every change, so
 * the server answers its texts (refusals, notifications) in it. A code that is not a language
 * subtag is ignored.
 */
export function setRequestLanguage(code: string): void {
  if (LANGUAGE_CODE.test(code)) told = code;
}

/**
 * The language every request names in `Accept-Language`: the one last told, before that the
 * saved choice where the platform reads it at once (a browser's first requests may leave before
 * the texts have loaded), else English.
 */
export function requestLanguage(): string {
  if (told) return told;
  const saved = kvReadNow(APP_LANGUAGE_KEY);
  return typeof saved === 'string' && LANGUAGE_CODE.test(saved) ? saved : 'en';
}
