/*
 * Holds a Hindi table as one object, with its texts nested by group and then by key. The
 * TranslatedTable annotation ties those keys to the English ones, so a key renamed there has to be
 * renamed here as well. It has no onboarding group, so the slides have no Hindi text in this
 * object.
 */
import type { TranslatedTable } from './en';

/**
 * Placeholder names such as {{email}} stay in Latin letters because they are matched by name; only
 * their position follows Hindi word order. In language.updated the name lands mid-sentence, so
 * "English" gives "भाषा बदलकर English कर दी गई है।". The \n in offline.hint sets its line break.
 */
export const hi: TranslatedTable = {
  nav: {
    home: 'होम',
    invite: 'आमंत्रण',
    leaderboard: 'लीडरबोर्ड',
    profile: 'प्रोफ़ाइल',
  },
  games: {
    reveal: 'खोलकर देखें',
  },
  common: {
    india: 'भारत',
    copied: 'कॉपी हो गया',
  },
  login: {
    subtitle: 'कमाई शुरू करने के लिए अपने Google खाते से साइन इन करें।',
    googleButton: 'Google से साइन इन करें',
    signingIn: 'साइन इन हो रहा है…',
    deviceBound:
      'इस डिवाइस से पहले ही {{email}} जुड़ा हुआ है। केवल उसी Google खाते से साइन इन करें — एक डिवाइस पर एक ही ईमेल इस्तेमाल हो सकता है।',
    deviceBoundFallbackAccount: 'कोई दूसरा Google खाता',
  },
  offline: {
    title: 'इंटरनेट कनेक्शन नहीं है',
    hint: 'अपना वाई-फ़ाई या मोबाइल डेटा जाँचें,\nफिर दोबारा कोशिश के लिए कहीं भी टैप करें।',
    tryAgain: 'फिर कोशिश करें',
    label: 'इंटरनेट कनेक्शन नहीं है। फिर कोशिश करने के लिए टैप करें।',
  },
  profile: {
    title: 'प्रोफ़ाइल',
    appId: 'ऐप आईडी',
    email: 'ईमेल',
    security: 'सुरक्षा',
    notification: 'सूचनाएँ',
    pointsHistory: 'पॉइंट्स का इतिहास',
    payment: 'भुगतान',
    appLanguage: 'ऐप की भाषा',
    legalPolicies: 'कानूनी जानकारी और नीतियाँ',
    officialPolicy: 'आधिकारिक नीति दस्तावेज़',
    logout: 'लॉग आउट',
    appIdCopied: 'ऐप आईडी क्लिपबोर्ड पर कॉपी हो गई।',
    copyFailed: 'कॉपी नहीं हो सका',
    appIdCopyFailed: 'ऐप आईडी कॉपी नहीं हो सकी। कृपया फिर से कोशिश करें।',
    settings: 'सेटिंग्स',
    copyAppId: 'ऐप आईडी कॉपी करें',
    verified: 'सत्यापित',
  },
  legal: {
    privacy: 'गोपनीयता नीति',
    terms: 'नियम और शर्तें',
    payout: 'भुगतान नीति',
    about: 'हमारे बारे में',
    contact: 'संपर्क करें',
    deleteAccount: 'खाता और डेटा हटाएँ',
  },
  language: {
    title: 'ऐप की भाषा',
    subtitle: 'ऐप के लिए अपनी पसंदीदा भाषा चुनें।',
    current: 'वर्तमान भाषा',
    updated: 'भाषा बदलकर {{language}} कर दी गई है।',
  },
};
