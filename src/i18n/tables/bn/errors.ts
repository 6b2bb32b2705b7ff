/*
 * Bengali error messages, handed to the backend-access layer and, for the `picker` group, to the
 * platform layer.
 */
import type { TranslatedTable } from '../en';

/**
 * `\n\n` sets the server on a paragraph of its own. `failedAt` wraps a message that is already
 * worded: "X" at server "S" gives "X", a blank line, then "সার্ভার: S".
 */
export const errors: TranslatedTable['errors'] = {
  requestFailed: 'অনুরোধ ব্যর্থ হয়েছে ({{status}})',
  submitFailed: 'জমা দেওয়া ব্যর্থ হয়েছে ({{status}})',
  notSignedIn: 'আপনি লগ ইন করেননি',
  timedOut: 'অনুরোধের সময় শেষ হয়ে গেছে।\n\nসার্ভার: {{server}}',
  unreachable: 'Tovanta সার্ভারে পৌঁছানো যাচ্ছে না।\n\nসার্ভার: {{server}}\n\n{{detail}}',
  networkFailed: 'নেটওয়ার্ক অনুরোধ ব্যর্থ ({{method}} {{url}})',
  failedAt: '{{message}}\n\nসার্ভার: {{server}}',
  noReviewText: 'কোনো রিভিউ টেক্সট পাওয়া যায়নি',
  notAnImage: 'এই ফাইলটি ছবি নয়। JPEG, PNG বা WebP স্ক্রিনশট বেছে নিন।',
  imageTooLarge: 'এই স্ক্রিনশটটি 8 MB-এর চেয়ে বড়। ছোট একটি ছবি বেছে নিন।',
  picker: {
    photoAccessNeeded: 'স্ক্রিনশট বেছে নিতে আপনার ছবিতে অ্যাক্সেস দিন।',
    photoLibraryFailed: 'ছবির লাইব্রেরি খোলা যায়নি।',
    fileUnreadable: 'বেছে নেওয়া ফাইলটি পড়া যায়নি।',
    fileChooserFailed: 'ফাইল বাছাইয়ের উইন্ডো খোলা যায়নি।',
  },
};
