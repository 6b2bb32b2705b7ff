import { createInstance } from 'i18next';
import { en } from '../../i18n/tables/en';
import type { Translate } from '../../i18n/translationKeys';

const english = createInstance();
// Ready at once: the English table is at hand, so rule tests can build texts at module level.
void english.init({
  resources: { en: { translation: en } },
  lng: 'en',
  interpolation: { escapeValue: false },
  initAsync: false,
});

/** The translate function of the English table, for tests of the rules that build texts. */
export const t: Translate = english.t.bind(english) as Translate;
