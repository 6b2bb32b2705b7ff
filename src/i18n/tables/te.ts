/*
 * Gathers Telugu texts for eight groups into one table, written out as literals. Nothing is
 * imported from the te folder, so a wording changed there does not change here, and the other way
 * round. Under the usual module resolution an import of './te' reaches this file rather than the
 * folder of the same name.
 */
import type { TranslatedTable } from './en';

/**
 * The type lets a table leave out keys: profile has no coinHistory here. In language.updated the
 * case ending follows {{language}} directly, so the value has to be a bare name without trailing
 * space or punctuation.
 */
export const te: TranslatedTable = {
  nav: {
    home: 'హోమ్',
    invite: 'ఆహ్వానం',
    leaderboard: 'లీడర్‌బోర్డ్',
    profile: 'ప్రొఫైల్',
  },
  games: {
    reveal: 'తెరిచి చూడండి',
  },
  common: {
    india: 'భారతదేశం',
    copied: 'కాపీ అయింది',
  },
  login: {
    subtitle: 'సంపాదించడం ప్రారంభించడానికి మీ Google ఖాతాతో సైన్ ఇన్ చేయండి.',
    googleButton: 'Googleతో సైన్ ఇన్ చేయండి',
    signingIn: 'సైన్ ఇన్ అవుతోంది…',
    deviceBound:
      'ఈ పరికరానికి ఇప్పటికే {{email}} లింక్ అయి ఉంది. ఆ Google ఖాతాతో మాత్రమే సైన్ ఇన్ చేయండి — ఒక పరికరంలో ఒకే ఇమెయిల్‌ను ఉపయోగించవచ్చు.',
    deviceBoundFallbackAccount: 'మరొక Google ఖాతా',
  },
  offline: {
    title: 'ఇంటర్నెట్ కనెక్షన్ లేదు',
    hint: 'మీ వైఫై లేదా మొబైల్ డేటాను సరిచూసి,\nమళ్లీ ప్రయత్నించడానికి ఎక్కడైనా నొక్కండి.',
    tryAgain: 'మళ్లీ ప్రయత్నించండి',
    label: 'ఇంటర్నెట్ కనెక్షన్ లేదు. మళ్లీ ప్రయత్నించడానికి నొక్కండి.',
  },
  profile: {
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
  },
  legal: {
    privacy: 'గోప్యతా విధానం',
    terms: 'నిబంధనలు & షరతులు',
    payout: 'చెల్లింపుల విధానం',
    about: 'మా గురించి',
    contact: 'మమ్మల్ని సంప్రదించండి',
    deleteAccount: 'ఖాతా & డేటాను తొలగించండి',
  },
  language: {
    title: 'యాప్ భాష',
    subtitle: 'యాప్ కోసం మీకు నచ్చిన భాషను ఎంచుకోండి.',
    current: 'ప్రస్తుత భాష',
    updated: 'భాష {{language}}కి మార్చబడింది.',
  },
};
