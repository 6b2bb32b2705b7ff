import type { AppLanguageCode } from '../languages';
import { bn } from './bn';
import { en } from './en';
import { hi } from './hi';
import { mr } from './mr';
import { ta } from './ta';
import { te } from './te';

/** The six tables in the translation library's resource form (one namespace per language). */
export const TRANSLATION_TABLES: Record<AppLanguageCode, { translation: object }> = {
  en: { translation: en },
  hi: { translation: hi },
  ta: { translation: ta },
  te: { translation: te },
  bn: { translation: bn },
  mr: { translation: mr },
};
