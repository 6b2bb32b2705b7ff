/*
 * Supplies the Bengali labels of the profile screen and the results of copying the app ID.
 */
import type { TranslatedTable } from '../en';

/**
 * copyFailed is a short phrase without a closing danda, while appIdCopyFailed is the full
 * explanation with advice to retry.
 */
export const profile: TranslatedTable['profile'] = {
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
  coinHistory: 'কয়েনের হিসাব',
};
