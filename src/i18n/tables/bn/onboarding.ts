/*
 * Supplies the Bengali texts of the four introduction slides and the controls that move through
 * them.
 */
import type { TranslatedTable } from '../en';

/**
 * Each titleBefore ends in a space so that titleAccent can follow directly; trimming it would join
 * the two words. slideOf puts the position before the total, so slide 2 of 4 reads "স্লাইড 2, মোট
 * 4".
 */
export const onboarding: TranslatedTable['onboarding'] = {
  skip: 'এড়িয়ে যান',
  next: 'পরবর্তী',
  getStarted: 'শুরু করুন',
  slides: 'পরিচিতি',
  slideOf: 'স্লাইড {{slide}}, মোট {{count}}',
  slide1: {
    titleBefore: 'পুরস্কার আয় করুন ',
    titleAccent: 'প্রতিদিন',
    body: 'সহজ টাস্ক সম্পূর্ণ করুন, ছোট গেম খেলুন আর ছোট সার্ভের উত্তর দিয়ে প্রতিদিন কয়েন জমান।',
  },
  slide2: {
    titleBefore: 'আয়ের অনেক ',
    titleAccent: 'উপায়',
    body: 'গেম খেলুন, পার্টনার অফার চেষ্টা করুন, চাকা ঘোরান, কার্ড স্ক্র্যাচ করুন আর সার্ভেতে আপনার মতামত দিন।',
  },
  slide3: {
    titleBefore: 'বন্ধুদের ডাকুন, ',
    titleAccent: 'বেশি আয় করুন',
    body: 'বন্ধুদের সঙ্গে আপনার রেফারেল কোড শেয়ার করুন এবং তারা যোগ দিলে বোনাস পুরস্কার পান।',
  },
  slide4: {
    titleBefore: 'আপনার আয় ',
    titleAccent: 'রিডিম করুন',
    body: 'ন্যূনতম পরিমাণে পৌঁছালেই UPI-তে অথবা Google Play, Amazon Pay, Flipkart ও PhonePe ভাউচার হিসেবে টাকা তুলুন।',
  },
};
