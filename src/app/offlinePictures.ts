import bn from '../assets/offline/noInternet-bn.png';
import en from '../assets/offline/noInternet-en.png';
import hi from '../assets/offline/noInternet-hi.png';
import mr from '../assets/offline/noInternet-mr.png';
import ta from '../assets/offline/noInternet-ta.png';
import te from '../assets/offline/noInternet-te.png';
import { DEFAULT_LANGUAGE, isAppLanguageCode, type AppLanguageCode } from '../i18n/languages';

/** The offline picture, its message rendered in each language (scripts/art/offline). */
export const OFFLINE_PICTURES: Record<AppLanguageCode, number> = { en, hi, ta, te, bn, mr };

export function offlinePictureFor(language: string): number {
  return OFFLINE_PICTURES[isAppLanguageCode(language) ? language : DEFAULT_LANGUAGE];
}
