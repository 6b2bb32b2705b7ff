import type { TranslatedTable } from '../en';

export const login: TranslatedTable['login'] = {
  subtitle: 'कमाई शुरू करने के लिए अपने Google खाते से साइन इन करें।',
  googleButton: 'Google से साइन इन करें',
  signingIn: 'साइन इन हो रहा है…',
  deviceBound:
    'इस डिवाइस से पहले ही {{email}} जुड़ा हुआ है। केवल उसी Google खाते से साइन इन करें — एक डिवाइस पर एक ही ईमेल इस्तेमाल हो सकता है।',
  deviceBoundFallbackAccount: 'कोई दूसरा Google खाता',
};
