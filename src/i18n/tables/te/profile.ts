/*
 * Supplies the Telugu labels of the profile page and the notices about copying the app ID.
 */
import type { TranslatedTable } from '../en';

/**
 * copyFailed is a short phrase without a full stop, while appIdCopyFailed is a full message that
 * asks for another try.
 */
export const profile: TranslatedTable['profile'] = {
  title: 'ప్రొఫైల్',
  appId: 'యాప్ ఐడి',
  email: 'ఇమెయిల్',
  security: 'భద్రత',
  notification: 'నోటిఫికేషన్‌లు',
  pointsHistory: 'పాయింట్ల చరిత్ర',
  payment: 'చెల్లింపు',
  appLanguage: 'యాప్ భాష',
  legalPolicies: 'చట్టపరమైన సమాచారం & విధానాలు',
  officialPolicy: 'అధికారిక విధాన పత్రం',
  logout: 'లాగ్ అవుట్',
  appIdCopied: 'యాప్ ఐడి క్లిప్‌బోర్డ్‌కు కాపీ అయింది.',
  copyFailed: 'కాపీ చేయలేకపోయాం',
  appIdCopyFailed: 'యాప్ ఐడిని కాపీ చేయలేకపోయాం. దయచేసి మళ్లీ ప్రయత్నించండి.',
  settings: 'సెట్టింగ్‌లు',
  copyAppId: 'యాప్ ఐడిని కాపీ చేయండి',
  verified: 'ధృవీకరించబడింది',
  coinHistory: 'కాయిన్ చరిత్ర',
};
