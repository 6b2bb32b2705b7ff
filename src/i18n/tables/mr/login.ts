/*
 * Supplies the Marathi sign-in texts, covering the normal path, an already linked device and the
 * separate causes of a failed Google sign-in.
 */
import type { TranslatedTable } from '../en';

/**
 * failedStatus is failed with the HTTP code added: 503 gives 'लॉगिन झाले नाही (HTTP 503).'
 * deviceBound can take deviceBoundFallbackAccount in its {{email}} slot and still read as a
 * sentence. The identifiers in misconfigured and notConfigured must keep their exact spelling.
 */
export const login: TranslatedTable['login'] = {
  subtitle: 'कमाई सुरू करण्यासाठी तुमच्या Google खात्याने साइन इन करा.',
  badge: 'कमवा · खेळा · काढा',
  googleButton: 'Google ने साइन इन करा',
  signingIn: 'साइन इन होत आहे…',
  deviceBound:
    'या डिव्हाइसशी आधीच {{email}} जोडलेले आहे. फक्त त्याच Google खात्याने साइन इन करा — एका डिव्हाइसवर एकच ईमेल वापरता येतो.',
  deviceBoundFallbackAccount: 'दुसरे Google खाते',
  failed: 'लॉगिन झाले नाही.',
  failedStatus: 'लॉगिन झाले नाही (HTTP {{status}}).',
  cancelled: 'साइन-इन रद्द केले.',
  inProgress: 'साइन-इन आधीच सुरू आहे.',
  noPlayServices: 'या डिव्हाइसवर Google Play Services उपलब्ध नाही.',
  misconfigured:
    'Google साइन-इनची सेटिंग चुकीची आहे (DEVELOPER_ERROR). डाउनलोड लिंकवरून नवीन APK पुन्हा इन्स्टॉल करा.',
  googleFailed: 'Google साइन-इन झाले नाही.',
  notConfigured:
    'Google साइन-इन सेट केलेले नाही. google-auth.generated मध्ये GOOGLE_WEB_CLIENT_ID सेट करा.',
  noToken: 'Google कडून साइन-इन टोकन मिळाले नाही. पुन्हा प्रयत्न करा.',
};
