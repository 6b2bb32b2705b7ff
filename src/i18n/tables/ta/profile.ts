/*
 * Supplies the Tamil labels of the profile page and the notices about copying the app ID.
 */
import type { TranslatedTable } from '../en';

/**
 * copyFailed is a short phrase without a full stop, while appIdCopyFailed is a full message that
 * asks for another try.
 */
export const profile: TranslatedTable['profile'] = {
  title: 'சுயவிவரம்',
  appId: 'ஆப் ஐடி',
  email: 'மின்னஞ்சல்',
  security: 'பாதுகாப்பு',
  notification: 'அறிவிப்புகள்',
  pointsHistory: 'புள்ளிகள் வரலாறு',
  payment: 'கட்டணம்',
  appLanguage: 'ஆப் மொழி',
  legalPolicies: 'சட்டத் தகவல் & கொள்கைகள்',
  officialPolicy: 'அதிகாரப்பூர்வ கொள்கை ஆவணம்',
  logout: 'வெளியேறு',
  appIdCopied: 'ஆப் ஐடி கிளிப்போர்டுக்கு நகலெடுக்கப்பட்டது.',
  copyFailed: 'நகலெடுக்க முடியவில்லை',
  appIdCopyFailed: 'ஆப் ஐடியை நகலெடுக்க முடியவில்லை. மீண்டும் முயற்சிக்கவும்.',
  settings: 'அமைப்புகள்',
  copyAppId: 'ஆப் ஐடியை நகலெடு',
  verified: 'சரிபார்க்கப்பட்டது',
  coinHistory: 'காயின் வரலாறு',
};
