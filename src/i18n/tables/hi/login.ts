/*
 * Supplies the Hindi sign-in texts: the button, its progress label, the one-account-per-device
 * notice and a message for each way sign-in can stop short.
 */
import type { TranslatedTable } from '../en';

/**
 * deviceBound needs {{email}}; deviceBoundFallbackAccount is a noun phrase, so it fits that slot
 * grammatically in place of an address. DEVELOPER_ERROR and GOOGLE_WEB_CLIENT_ID stay in Latin
 * letters because they are literal identifiers.
 */
export const login: TranslatedTable['login'] = {
  subtitle: 'कमाई शुरू करने के लिए अपने Google खाते से साइन इन करें।',
  badge: 'कमाएँ · खेलें · निकालें',
  googleButton: 'Google से साइन इन करें',
  signingIn: 'साइन इन हो रहा है…',
  deviceBound:
    'इस डिवाइस से पहले ही {{email}} जुड़ा हुआ है। केवल उसी Google खाते से साइन इन करें — एक डिवाइस पर एक ही ईमेल इस्तेमाल हो सकता है।',
  deviceBoundFallbackAccount: 'कोई दूसरा Google खाता',
  failed: 'लॉगिन नहीं हो सका।',
  failedStatus: 'लॉगिन नहीं हो सका (HTTP {{status}})।',
  cancelled: 'साइन-इन रद्द किया गया।',
  inProgress: 'साइन-इन पहले से चल रहा है।',
  noPlayServices: 'इस डिवाइस पर Google Play Services उपलब्ध नहीं है।',
  misconfigured:
    'Google साइन-इन की सेटिंग गलत है (DEVELOPER_ERROR)। डाउनलोड लिंक से नया APK दोबारा इंस्टॉल करें।',
  googleFailed: 'Google साइन-इन नहीं हो सका।',
  notConfigured: 'Google साइन-इन सेट नहीं है। google-auth.generated में GOOGLE_WEB_CLIENT_ID सेट करें।',
  noToken: 'Google से साइन-इन टोकन नहीं मिला। फिर से कोशिश करें।',
};
