/*
 * Maps an app language code to its bundled scratch cover image, through a table that the type
 * checker requires to cover every language.
 */
import bn from '../assets/games/scratch-cover-bn.png';
import en from '../assets/games/scratch-cover-en.png';
import hi from '../assets/games/scratch-cover-hi.png';
import mr from '../assets/games/scratch-cover-mr.png';
import ta from '../assets/games/scratch-cover-ta.png';
import te from '../assets/games/scratch-cover-te.png';
import { DEFAULT_LANGUAGE, isAppLanguageCode, type AppLanguageCode } from '../i18n';

/** The scratch card's cover, its word rendered in each language (scripts/art/games). */
export const SCRATCH_COVERS: Record<AppLanguageCode, number> = { en, hi, ta, te, bn, mr };

/**
 * Accepts any string: a code that `isAppLanguageCode` rejects falls back to the `DEFAULT_LANGUAGE`
 * cover, while 'ta' gives the `ta` image.
 */
export function scratchCoverFor(language: string): number {
  return SCRATCH_COVERS[isAppLanguageCode(language) ? language : DEFAULT_LANGUAGE];
}
