/*
 * Supplies the Bengali update notice; {{current}} and {{latest}} sit inside sentences, so their
 * values must read as version names.
 */
import type { TranslatedTable } from '../en';

export const update: TranslatedTable['update'] = {
  title: 'আপডেট প্রয়োজন',
  message:
    'এই অ্যাপটি {{current}}। সার্ভারে পূর্ণ ড্যাশবোর্ড সহ {{latest}} আছে (হোম, চ্যানেল, রেফার এবং PubScale-এর সংশোধন)।\n\nএই অ্যাপটি আনইনস্টল করুন, তারপর Telegram থেকে সর্বশেষ APK ডাউনলোড করুন।',
  later: 'পরে',
  openDownload: 'ডাউনলোড খুলুন',
};
