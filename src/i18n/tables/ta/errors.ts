/*
 * Tamil messages for failed requests, unsuitable screenshots and file-picker trouble.
 */
import type { TranslatedTable } from '../en';

/**
 * unreachable takes both {{server}} and {{detail}}, each in its own paragraph, while timedOut
 * takes the server alone. networkFailed shows the method before the address, as in 'GET' and then
 * the URL. The accepted image types and the 8 MB limit are plain text here, so they must be kept
 * in step with the actual check.
 */
export const errors: TranslatedTable['errors'] = {
  requestFailed: 'கோரிக்கை தோல்வியடைந்தது ({{status}})',
  submitFailed: 'சமர்ப்பிப்பு தோல்வியடைந்தது ({{status}})',
  notSignedIn: 'நீங்கள் உள்நுழையவில்லை',
  timedOut: 'கோரிக்கைக்கான நேரம் முடிந்தது.\n\nசர்வர்: {{server}}',
  unreachable: 'Tovanta சர்வரை அணுக முடியவில்லை.\n\nசர்வர்: {{server}}\n\n{{detail}}',
  networkFailed: 'நெட்வொர்க் கோரிக்கை தோல்வி ({{method}} {{url}})',
  failedAt: '{{message}}\n\nசர்வர்: {{server}}',
  noReviewText: 'ரிவ்யூ உரை கிடைக்கவில்லை',
  notAnImage: 'இந்தக் கோப்பு படம் அல்ல. JPEG, PNG அல்லது WebP ஸ்கிரீன்ஷாட்டைத் தேர்ந்தெடுக்கவும்.',
  imageTooLarge: 'இந்த ஸ்கிரீன்ஷாட் 8 MB-ஐ விடப் பெரியது. சிறிய படத்தைத் தேர்ந்தெடுக்கவும்.',
  picker: {
    photoAccessNeeded: 'ஸ்கிரீன்ஷாட்டைத் தேர்ந்தெடுக்க உங்கள் படங்களை அணுக அனுமதியுங்கள்.',
    photoLibraryFailed: 'படத் தொகுப்பைத் திறக்க முடியவில்லை.',
    fileUnreadable: 'தேர்ந்தெடுத்த கோப்பைப் படிக்க முடியவில்லை.',
    fileChooserFailed: 'கோப்புத் தேர்வு சாளரத்தைத் திறக்க முடியவில்லை.',
  },
};
