/*
 * Bengali words for shared buttons, web pages and the account picker, most of which
 * `handTextsDown` passes to the kit and the platform layer.
 */
import type { TranslatedTable } from '../en';

/**
 * `openInTab` needs its `{{name}}` filled in, while `pageOpenInTab` says the same without a name.
 * Tovanta stays in Latin letters, with the Bengali ending joined by a hyphen.
 */
export const common: TranslatedTable['common'] = {
  india: 'ভারত',
  copied: 'কপি হয়েছে',
  ok: 'ঠিক আছে',
  back: 'ফিরে যান',
  refresh: 'রিফ্রেশ',
  coins: 'কয়েন',
  shareCopied: 'কপি হয়েছে — শেয়ার করতে যেকোনো অ্যাপে পেস্ট করুন।',
  webPage: {
    untitled: 'ওয়েব পেজ',
    openInTab: '{{name}} ব্রাউজারের আলাদা ট্যাবে খোলা আছে।',
    pageOpenInTab: 'এই পেজটি ব্রাউজারের আলাদা ট্যাবে খোলা আছে।',
    openAgain: 'ট্যাবটি আবার খুলুন',
  },
  accountPicker: {
    title: 'একটি অ্যাকাউন্ট বেছে নিন',
    subtitle: 'Tovanta-তে চালিয়ে যেতে',
    note: 'রেফারেন্স সার্ভারের জন্য ডেভেলপমেন্ট সাইন-ইন',
    loading: 'অ্যাকাউন্ট লোড হচ্ছে',
    failed: 'ডেমো অ্যাকাউন্ট লোড করা যায়নি।',
    none: 'এই সার্ভারে কোনো ডেমো অ্যাকাউন্ট নেই।',
    another: 'অন্য অ্যাকাউন্ট ব্যবহার করুন',
    email: 'ই-মেল ঠিকানা',
    continue: 'চালিয়ে যান',
    cancel: 'বাতিল',
  },
};
