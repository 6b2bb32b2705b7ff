/*
 * Marathi messages for failed requests, unsuitable screenshots and file-picker trouble.
 */
import type { TranslatedTable } from '../en';

/**
 * failedAt wraps a finished {{message}} and adds the server in a separate paragraph through the
 * double line break. The 8 MB in imageTooLarge is fixed text, not a slot, so it must be edited by
 * hand if the enforced limit changes.
 */
export const errors: TranslatedTable['errors'] = {
  requestFailed: 'विनंती अयशस्वी ({{status}})',
  submitFailed: 'पाठवणे अयशस्वी ({{status}})',
  notSignedIn: 'तुम्ही लॉग इन केलेले नाही',
  timedOut: 'विनंतीची वेळ संपली.\n\nसर्व्हर: {{server}}',
  unreachable: 'Tovanta सर्व्हरशी संपर्क होऊ शकत नाही.\n\nसर्व्हर: {{server}}\n\n{{detail}}',
  networkFailed: 'नेटवर्क विनंती अयशस्वी ({{method}} {{url}})',
  failedAt: '{{message}}\n\nसर्व्हर: {{server}}',
  noReviewText: 'रिव्ह्यू मजकूर उपलब्ध नाही',
  notAnImage: 'ही फाइल इमेज नाही. JPEG, PNG किंवा WebP स्क्रीनशॉट निवडा.',
  imageTooLarge: 'हा स्क्रीनशॉट 8 MB पेक्षा मोठा आहे. लहान इमेज निवडा.',
  picker: {
    photoAccessNeeded: 'स्क्रीनशॉट निवडण्यासाठी तुमच्या फोटोंना परवानगी द्या.',
    photoLibraryFailed: 'फोटो लायब्ररी उघडता आली नाही.',
    fileUnreadable: 'निवडलेली फाइल वाचता आली नाही.',
    fileChooserFailed: 'फाइल निवडण्याची विंडो उघडता आली नाही.',
  },
};
