/*
 * Holds Bengali texts in one object, nested by group, so that a path such as `offline.tryAgain`
 * leads to one string. The type comes from the English side, which ties the groups and keys used
 * here to it. Names in `{{ }}` are filled in when a text is drawn and have to keep their English
 * spelling.
 */
import type { TranslatedTable } from './en';

export const bn: TranslatedTable = {
  nav: {
    home: 'হোম',
    invite: 'আমন্ত্রণ',
    leaderboard: 'লিডারবোর্ড',
    profile: 'প্রোফাইল',
  },
  games: {
    reveal: 'খুলে দেখুন',
  },
  common: {
    india: 'ভারত',
    copied: 'কপি হয়েছে',
  },
  login: {
    subtitle: 'উপার্জন শুরু করতে আপনার Google অ্যাকাউন্ট দিয়ে সাইন ইন করুন।',
    googleButton: 'Google দিয়ে সাইন ইন করুন',
    signingIn: 'সাইন ইন হচ্ছে…',
    deviceBound:
      'এই ডিভাইসের সঙ্গে ইতিমধ্যে {{email}} যুক্ত আছে। শুধু সেই Google অ্যাকাউন্ট দিয়েই সাইন ইন করুন — একটি ডিভাইসে একটিমাত্র ইমেল ব্যবহার করা যায়।',
    deviceBoundFallbackAccount: 'অন্য একটি Google অ্যাকাউন্ট',
  },
  offline: {
    title: 'ইন্টারনেট সংযোগ নেই',
    hint: 'আপনার ওয়াই-ফাই বা মোবাইল ডেটা দেখে নিন,\nতারপর আবার চেষ্টা করতে যেকোনো জায়গায় ট্যাপ করুন।',
    tryAgain: 'আবার চেষ্টা করুন',
    label: 'ইন্টারনেট সংযোগ নেই। আবার চেষ্টা করতে ট্যাপ করুন।',
  },
  profile: {
    title: 'প্রোফাইল',
    appId: 'অ্যাপ আইডি',
    email: 'ইমেল',
    security: 'নিরাপত্তা',
    notification: 'বিজ্ঞপ্তি',
    pointsHistory: 'পয়েন্টের ইতিহাস',
    payment: 'পেমেন্ট',
    appLanguage: 'অ্যাপের ভাষা',
    legalPolicies: 'আইনি তথ্য ও নীতি',
    officialPolicy: 'অফিসিয়াল নীতির নথি',
    logout: 'লগ আউট',
    appIdCopied: 'অ্যাপ আইডি ক্লিপবোর্ডে কপি হয়েছে।',
    copyFailed: 'কপি করা যায়নি',
    appIdCopyFailed: 'অ্যাপ আইডি কপি করা যায়নি। আবার চেষ্টা করুন।',
    settings: 'সেটিংস',
    copyAppId: 'অ্যাপ আইডি কপি করুন',
    verified: 'যাচাই করা',
  },
  legal: {
    privacy: 'গোপনীয়তা নীতি',
    terms: 'শর্তাবলি',
    payout: 'পেআউট নীতি',
    about: 'আমাদের সম্পর্কে',
    contact: 'যোগাযোগ করুন',
    deleteAccount: 'অ্যাকাউন্ট ও ডেটা মুছুন',
  },
  language: {
    title: 'অ্যাপের ভাষা',
    subtitle: 'অ্যাপের জন্য আপনার পছন্দের ভাষা বেছে নিন।',
    current: 'বর্তমান ভাষা',
    updated: 'ভাষা পরিবর্তন করে {{language}} করা হয়েছে।',
  },
};
