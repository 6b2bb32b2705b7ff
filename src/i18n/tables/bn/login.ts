import type { TranslatedTable } from '../en';

export const login: TranslatedTable['login'] = {
  subtitle: 'উপার্জন শুরু করতে আপনার Google অ্যাকাউন্ট দিয়ে সাইন ইন করুন।',
  googleButton: 'Google দিয়ে সাইন ইন করুন',
  signingIn: 'সাইন ইন হচ্ছে…',
  deviceBound:
    'এই ডিভাইসের সঙ্গে ইতিমধ্যে {{email}} যুক্ত আছে। শুধু সেই Google অ্যাকাউন্ট দিয়েই সাইন ইন করুন — একটি ডিভাইসে একটিমাত্র ইমেল ব্যবহার করা যায়।',
  deviceBoundFallbackAccount: 'অন্য একটি Google অ্যাকাউন্ট',
};
