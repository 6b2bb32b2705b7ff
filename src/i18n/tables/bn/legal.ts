/*
 * Supplies the Bengali labels for the policy and account pages, plus the sentence shown when one
 * of those pages fails to load.
 */
import type { TranslatedTable } from '../en';

export const legal: TranslatedTable['legal'] = {
  privacy: 'গোপনীয়তা নীতি',
  terms: 'শর্তাবলি',
  payout: 'পেআউট নীতি',
  about: 'আমাদের সম্পর্কে',
  contact: 'যোগাযোগ করুন',
  deleteAccount: 'অ্যাকাউন্ট ও ডেটা মুছুন',
  loadError: 'এই পেজটি লোড করা গেল না। আপনার ইন্টারনেট সংযোগ দেখুন।',
};
