/*
 * Supplies the Telugu texts for Google sign-in, from the button to the separate reasons it can
 * fail.
 */
import type { TranslatedTable } from '../en';

/**
 * deviceBoundFallbackAccount is a noun phrase that fits the {{email}} place in deviceBound.
 * DEVELOPER_ERROR and GOOGLE_WEB_CLIENT_ID stay untranslated because they are identifiers a
 * developer has to be able to search for.
 */
export const login: TranslatedTable['login'] = {
  subtitle: 'సంపాదించడం ప్రారంభించడానికి మీ Google ఖాతాతో సైన్ ఇన్ చేయండి.',
  badge: 'సంపాదించు · ఆడు · విత్‌డ్రా',
  googleButton: 'Googleతో సైన్ ఇన్ చేయండి',
  signingIn: 'సైన్ ఇన్ అవుతోంది…',
  deviceBound:
    'ఈ పరికరానికి ఇప్పటికే {{email}} లింక్ అయి ఉంది. ఆ Google ఖాతాతో మాత్రమే సైన్ ఇన్ చేయండి — ఒక పరికరంలో ఒకే ఇమెయిల్‌ను ఉపయోగించవచ్చు.',
  deviceBoundFallbackAccount: 'మరొక Google ఖాతా',
  failed: 'లాగిన్ కాలేదు.',
  failedStatus: 'లాగిన్ కాలేదు (HTTP {{status}}).',
  cancelled: 'సైన్ ఇన్ రద్దయింది.',
  inProgress: 'సైన్ ఇన్ ఇప్పటికే జరుగుతోంది.',
  noPlayServices: 'ఈ పరికరంలో Google Play Services అందుబాటులో లేదు.',
  misconfigured:
    'Google సైన్ ఇన్ సెట్టింగ్ తప్పుగా ఉంది (DEVELOPER_ERROR). డౌన్‌లోడ్ లింక్ నుంచి కొత్త APKని మళ్ళీ ఇన్‌స్టాల్ చేయండి.',
  googleFailed: 'Google సైన్ ఇన్ విఫలమైంది.',
  notConfigured: 'Google సైన్ ఇన్ సెట్ చేయలేదు. google-auth.generatedలో GOOGLE_WEB_CLIENT_ID సెట్ చేయండి.',
  noToken: 'Google సైన్ ఇన్ టోకెన్ ఇవ్వలేదు. మళ్ళీ ప్రయత్నించండి.',
};
