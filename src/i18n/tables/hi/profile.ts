/*
 * Hindi labels for the profile and settings entries, with the messages that follow copying the app
 * ID.
 */
import type { TranslatedTable } from '../en';

/**
 * copyFailed is a short phrase without a full stop, whereas appIdCopyFailed is the complete
 * explanation with a request to try again.
 */
export const profile: TranslatedTable['profile'] = {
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
  coinHistory: 'कॉइन हिस्ट्री',
};
