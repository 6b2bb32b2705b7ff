import type { TranslatedTable } from '../en';

export const login: TranslatedTable['login'] = {
  subtitle: 'సంపాదించడం ప్రారంభించడానికి మీ Google ఖాతాతో సైన్ ఇన్ చేయండి.',
  googleButton: 'Googleతో సైన్ ఇన్ చేయండి',
  signingIn: 'సైన్ ఇన్ అవుతోంది…',
  deviceBound:
    'ఈ పరికరానికి ఇప్పటికే {{email}} లింక్ అయి ఉంది. ఆ Google ఖాతాతో మాత్రమే సైన్ ఇన్ చేయండి — ఒక పరికరంలో ఒకే ఇమెయిల్‌ను ఉపయోగించవచ్చు.',
  deviceBoundFallbackAccount: 'మరొక Google ఖాతా',
};
