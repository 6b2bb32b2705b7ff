/*
 * Supplies the Telugu texts for entering a promo code, including the rule that one offerwall task
 * comes first.
 */
import type { TranslatedTable } from '../en';

/**
 * i18next chooses earned_one or earned_other from count, but the text prints {{coins}}, so a
 * caller has to pass both values for the form to match the number.
 */
export const promo: TranslatedTable['promo'] = {
  label: 'ప్రోమో కోడ్',
  title: 'ప్రోమో కోడ్ ఉందా?',
  subtitle: 'అదిరిపోయే రివార్డుల కోసం మీ కోడ్‌ను కింద ఎంటర్ చేయండి',
  locked: 'ప్రోమో కోడ్ రిడీమ్ చేయడానికి కనీసం ఒక ఆఫర్‌వాల్ టాస్క్ పూర్తి చేయండి.',
  placeholder: 'కోడ్ ఎంటర్ చేయండి',
  field: 'ప్రోమో కోడ్',
  redeem: 'రిడీమ్ చేయండి',
  footer: 'ప్రోమో కోడ్ వాడి అదిరిపోయే రివార్డులు సంపాదించండి',
  close: 'మూసివేయి',
  enterCodeTitle: 'కోడ్ ఎంటర్ చేయండి',
  enterCodeBody: 'దయచేసి మీ ప్రోమో కోడ్ ఎంటర్ చేయండి.',
  taskFirstTitle: 'ముందు ఒక టాస్క్ పూర్తి చేయండి',
  taskFirstBody: 'ప్రోమో కోడ్ రిడీమ్ చేసే ముందు కనీసం ఒక ఆఫర్‌వాల్ టాస్క్ పూర్తి చేయండి.',
  failedTitle: 'రిడీమ్ చేయలేకపోయాం',
  successTitle: 'అభినందనలు!',
  earned_one: 'మీరు {{coins}} కాయిన్ సంపాదించారు!',
  earned_other: 'మీరు {{coins}} కాయిన్లు సంపాదించారు!',
  ok: 'సరే',
};
