/*
 * Holds Tamil texts for eight screen groups in one nested object, from navigation and sign-in to
 * legal titles and language choice. A lookup goes by group and then key, so nav.home gives
 * 'முகப்பு'. Groups and keys that are absent here fall back to the English table.
 */
import type { TranslatedTable } from './en';

/**
 * The group files under ta/ repeat many of these texts but not all: legal.terms is longer here,
 * and language.current has no {{language}} slot, so copying between the two can change what is
 * shown. The line break in offline.hint falls in the middle of a sentence, so rewording the hint
 * means placing the break again. Slot names in double braces must stay as they are, since values
 * are matched to them by name.
 */
export const ta: TranslatedTable = {
  nav: {
    home: 'முகப்பு',
    invite: 'அழைப்பு',
    leaderboard: 'தரவரிசை',
    profile: 'சுயவிவரம்',
  },
  games: {
    reveal: 'திறந்து பார்',
  },
  common: {
    india: 'இந்தியா',
    copied: 'நகலெடுக்கப்பட்டது',
  },
  login: {
    subtitle: 'சம்பாதிக்கத் தொடங்க உங்கள் Google கணக்கில் உள்நுழையவும்.',
    googleButton: 'Google மூலம் உள்நுழைக',
    signingIn: 'உள்நுழைகிறது…',
    deviceBound:
      'இந்தச் சாதனத்துடன் ஏற்கனவே {{email}} இணைக்கப்பட்டுள்ளது. அந்த Google கணக்கில் மட்டுமே உள்நுழையவும் — ஒரு சாதனத்தில் ஒரே ஒரு மின்னஞ்சலைத்தான் பயன்படுத்த முடியும்.',
    deviceBoundFallbackAccount: 'வேறொரு Google கணக்கு',
  },
  offline: {
    title: 'இணைய இணைப்பு இல்லை',
    hint: 'உங்கள் வைஃபை அல்லது மொபைல் டேட்டாவைச்\nசரிபார்த்து, மீண்டும் முயல எங்காவது தட்டவும்.',
    tryAgain: 'மீண்டும் முயல்க',
    label: 'இணைய இணைப்பு இல்லை. மீண்டும் முயல தட்டவும்.',
  },
  profile: {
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
  },
  legal: {
    privacy: 'தனியுரிமைக் கொள்கை',
    terms: 'விதிமுறைகள் & நிபந்தனைகள்',
    payout: 'பணம் வழங்கும் கொள்கை',
    about: 'எங்களைப் பற்றி',
    contact: 'எங்களைத் தொடர்புகொள்ள',
    deleteAccount: 'கணக்கு & தரவை நீக்கு',
  },
  language: {
    title: 'ஆப் மொழி',
    subtitle: 'ஆப்பிற்கான உங்கள் விருப்ப மொழியைத் தேர்ந்தெடுக்கவும்.',
    current: 'தற்போதைய மொழி',
    updated: 'மொழி {{language}} ஆக மாற்றப்பட்டது.',
  },
};
