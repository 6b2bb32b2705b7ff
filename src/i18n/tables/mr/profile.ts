/*
 * Marathi labels for the profile and settings entries, with the messages that follow copying the
 * app ID.
 */
import type { TranslatedTable } from '../en';

/**
 * title and notification repeat the wording of nav.profile and notifications.title, so a change of
 * term belongs in both places.
 */
export const profile: TranslatedTable['profile'] = {
  title: 'प्रोफाइल',
  appId: 'ॲप आयडी',
  email: 'ईमेल',
  security: 'सुरक्षा',
  notification: 'सूचना',
  pointsHistory: 'पॉइंट्सचा इतिहास',
  payment: 'पेमेंट',
  appLanguage: 'ॲपची भाषा',
  legalPolicies: 'कायदेशीर माहिती आणि धोरणे',
  officialPolicy: 'अधिकृत धोरण दस्तऐवज',
  logout: 'लॉग आउट',
  appIdCopied: 'ॲप आयडी क्लिपबोर्डवर कॉपी झाला.',
  copyFailed: 'कॉपी करता आले नाही',
  appIdCopyFailed: 'ॲप आयडी कॉपी करता आला नाही. कृपया पुन्हा प्रयत्न करा.',
  settings: 'सेटिंग्ज',
  copyAppId: 'ॲप आयडी कॉपी करा',
  verified: 'सत्यापित',
  coinHistory: 'कॉइन इतिहास',
};
