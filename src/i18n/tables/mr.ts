/*
 * Holds Marathi texts for eight screen groups in one nested object, from navigation and sign-in to
 * legal titles and language choice. A lookup goes by group and then key, so nav.home gives 'होम'.
 * Anything absent here falls back to the English table.
 */
import type { TranslatedTable } from './en';

/**
 * Slots such as {{email}} are filled by name, so their spelling must match what the caller passes.
 * language.current is a bare label without a slot, while language.updated takes one: मराठी gives
 * 'भाषा मराठी मध्ये बदलली आहे.' Many of these texts also stand in the group files under mr/, and
 * an edit in one place does not reach the other.
 */
export const mr: TranslatedTable = {
  nav: {
    home: 'होम',
    invite: 'आमंत्रण',
    leaderboard: 'लीडरबोर्ड',
    profile: 'प्रोफाइल',
  },
  games: {
    reveal: 'उघडून पाहा',
  },
  common: {
    india: 'भारत',
    copied: 'कॉपी झाले',
  },
  login: {
    subtitle: 'कमाई सुरू करण्यासाठी तुमच्या Google खात्याने साइन इन करा.',
    googleButton: 'Google ने साइन इन करा',
    signingIn: 'साइन इन होत आहे…',
    deviceBound:
      'या डिव्हाइसशी आधीच {{email}} जोडलेले आहे. फक्त त्याच Google खात्याने साइन इन करा — एका डिव्हाइसवर एकच ईमेल वापरता येतो.',
    deviceBoundFallbackAccount: 'दुसरे Google खाते',
  },
  offline: {
    title: 'इंटरनेट कनेक्शन नाही',
    hint: 'तुमचे वाय-फाय किंवा मोबाइल डेटा तपासा,\nमग पुन्हा प्रयत्न करण्यासाठी कुठेही टॅप करा.',
    tryAgain: 'पुन्हा प्रयत्न करा',
    label: 'इंटरनेट कनेक्शन नाही. पुन्हा प्रयत्न करण्यासाठी टॅप करा.',
  },
  profile: {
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
  },
  legal: {
    privacy: 'गोपनीयता धोरण',
    terms: 'अटी आणि शर्ती',
    payout: 'पेआउट धोरण',
    about: 'आमच्याबद्दल',
    contact: 'आमच्याशी संपर्क साधा',
    deleteAccount: 'खाते आणि डेटा हटवा',
  },
  language: {
    title: 'ॲपची भाषा',
    subtitle: 'ॲपसाठी तुमची आवडती भाषा निवडा.',
    current: 'सध्याची भाषा',
    updated: 'भाषा {{language}} मध्ये बदलली आहे.',
  },
};
