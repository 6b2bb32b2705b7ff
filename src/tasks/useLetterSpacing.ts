import type { TextStyle } from 'react-native';
import { useCurrentLanguage } from '../i18n/useCurrentLanguage';

/** Languages written in the Latin script, where spaced capitals read as a label. */
const LATIN_SCRIPT = new Set(['en']);

const UNSPACED: TextStyle = { letterSpacing: 0 };

/**
 * Spaced-out letters break the joined letters of the Indian scripts (a conjunct falls apart into
 * its pieces), so the hub's and the flow's spaced labels are drawn unspaced in those languages:
 * lay this style after the spaced one.
 */
export function useLetterSpacing(): TextStyle | null {
  return LATIN_SCRIPT.has(useCurrentLanguage()) ? null : UNSPACED;
}
