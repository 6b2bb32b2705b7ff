/*
 * Supplies the Hindi messages for failed requests and for screenshots that cannot be picked or
 * used.
 */
import type { TranslatedTable } from '../en';

/**
 * failedAt wraps a finished message and adds the server below a blank line: a message "X" with
 * server "S" gives "X", an empty line, then "सर्वर: S". The 8 MB in imageTooLarge is plain text,
 * so it does not follow a changed limit.
 */
export const errors: TranslatedTable['errors'] = {
  requestFailed: 'अनुरोध विफल रहा ({{status}})',
  submitFailed: 'भेजना विफल रहा ({{status}})',
  notSignedIn: 'आप लॉग इन नहीं हैं',
  timedOut: 'अनुरोध का समय खत्म हो गया।\n\nसर्वर: {{server}}',
  unreachable: 'Tovanta सर्वर से संपर्क नहीं हो पा रहा।\n\nसर्वर: {{server}}\n\n{{detail}}',
  networkFailed: 'नेटवर्क अनुरोध विफल ({{method}} {{url}})',
  failedAt: '{{message}}\n\nसर्वर: {{server}}',
  noReviewText: 'कोई रिव्यू टेक्स्ट उपलब्ध नहीं है',
  notAnImage: 'यह फ़ाइल इमेज नहीं है। JPEG, PNG या WebP स्क्रीनशॉट चुनें।',
  imageTooLarge: 'यह स्क्रीनशॉट 8 MB से बड़ा है। छोटी इमेज चुनें।',
  picker: {
    photoAccessNeeded: 'स्क्रीनशॉट चुनने के लिए अपनी फ़ोटो की अनुमति दें।',
    photoLibraryFailed: 'फ़ोटो लाइब्रेरी नहीं खुल सकी।',
    fileUnreadable: 'चुनी गई फ़ाइल पढ़ी नहीं जा सकी।',
    fileChooserFailed: 'फ़ाइल चुनने की विंडो नहीं खुल सकी।',
  },
};
