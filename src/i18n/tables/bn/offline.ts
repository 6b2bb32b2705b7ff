/*
 * Supplies the Bengali no-connection texts; hint breaks over two lines with \n, while label says
 * it in one run.
 */
import type { TranslatedTable } from '../en';

export const offline: TranslatedTable['offline'] = {
  title: 'ইন্টারনেট সংযোগ নেই',
  hint: 'আপনার ওয়াই-ফাই বা মোবাইল ডেটা দেখে নিন,\nতারপর আবার চেষ্টা করতে যেকোনো জায়গায় ট্যাপ করুন।',
  tryAgain: 'আবার চেষ্টা করুন',
  label: 'ইন্টারনেট সংযোগ নেই। আবার চেষ্টা করতে ট্যাপ করুন।',
};
