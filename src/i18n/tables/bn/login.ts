/*
 * Supplies the Bengali sign-in texts: the button with its busy label, and a separate sentence for
 * each way a sign-in can stop.
 */
import type { TranslatedTable } from '../en';

/**
 * deviceBoundFallbackAccount is worded to fit the {{email}} slot of deviceBound, so the sentence
 * still reads whole when no address fills it. Keep {{email}} and {{status}} in Latin letters,
 * since they are matched by name.
 */
export const login: TranslatedTable['login'] = {
  subtitle: 'উপার্জন শুরু করতে আপনার Google অ্যাকাউন্ট দিয়ে সাইন ইন করুন।',
  badge: 'আয় · খেলা · উইথড্র',
  googleButton: 'Google দিয়ে সাইন ইন করুন',
  signingIn: 'সাইন ইন হচ্ছে…',
  deviceBound:
    'এই ডিভাইসের সঙ্গে ইতিমধ্যে {{email}} যুক্ত আছে। শুধু সেই Google অ্যাকাউন্ট দিয়েই সাইন ইন করুন — একটি ডিভাইসে একটিমাত্র ইমেল ব্যবহার করা যায়।',
  deviceBoundFallbackAccount: 'অন্য একটি Google অ্যাকাউন্ট',
  failed: 'লগইন হয়নি।',
  failedStatus: 'লগইন হয়নি (HTTP {{status}})।',
  cancelled: 'সাইন-ইন বাতিল হয়েছে।',
  inProgress: 'সাইন-ইন আগে থেকেই চলছে।',
  noPlayServices: 'এই ডিভাইসে Google Play Services নেই।',
  misconfigured:
    'Google সাইন-ইনের সেটিং ভুল (DEVELOPER_ERROR)। ডাউনলোড লিংক থেকে নতুন APK আবার ইনস্টল করুন।',
  googleFailed: 'Google সাইন-ইন হয়নি।',
  notConfigured:
    'Google সাইন-ইন সেট করা নেই। google-auth.generated-এ GOOGLE_WEB_CLIENT_ID সেট করুন।',
  noToken: 'Google থেকে সাইন-ইন টোকেন পাওয়া যায়নি। আবার চেষ্টা করুন।',
};
