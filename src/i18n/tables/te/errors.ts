/*
 * Supplies the Telugu texts for failed requests, rejected images and file picking that went wrong.
 */
import type { TranslatedTable } from '../en';

/**
 * failedAt wraps a finished {{message}} and adds the server after a blank line. The 8 MB in
 * imageTooLarge is plain text, not a placeholder, so it has to be edited by hand if the limit
 * changes.
 */
export const errors: TranslatedTable['errors'] = {
  requestFailed: 'అభ్యర్థన విఫలమైంది ({{status}})',
  submitFailed: 'సమర్పణ విఫలమైంది ({{status}})',
  notSignedIn: 'మీరు లాగిన్ కాలేదు',
  timedOut: 'అభ్యర్థన సమయం ముగిసింది.\n\nసర్వర్: {{server}}',
  unreachable: 'Tovanta సర్వర్‌ను చేరుకోలేకపోతున్నాం.\n\nసర్వర్: {{server}}\n\n{{detail}}',
  networkFailed: 'నెట్‌వర్క్ అభ్యర్థన విఫలమైంది ({{method}} {{url}})',
  failedAt: '{{message}}\n\nసర్వర్: {{server}}',
  noReviewText: 'రివ్యూ టెక్స్ట్ అందుబాటులో లేదు',
  notAnImage: 'ఈ ఫైల్ చిత్రం కాదు. JPEG, PNG లేదా WebP స్క్రీన్‌షాట్‌ను ఎంచుకోండి.',
  imageTooLarge: 'ఈ స్క్రీన్‌షాట్ 8 MB కంటే పెద్దది. చిన్న చిత్రాన్ని ఎంచుకోండి.',
  picker: {
    photoAccessNeeded: 'స్క్రీన్‌షాట్ ఎంచుకోవడానికి మీ ఫోటోలకు అనుమతి ఇవ్వండి.',
    photoLibraryFailed: 'ఫోటో లైబ్రరీని తెరవలేకపోయాం.',
    fileUnreadable: 'ఎంచుకున్న ఫైల్‌ను చదవలేకపోయాం.',
    fileChooserFailed: 'ఫైల్ ఎంపిక విండోను తెరవలేకపోయాం.',
  },
};
