/*
 * Supplies the Bengali texts of the promo code form and of its alerts, which come as title and
 * body pairs.
 */
import type { TranslatedTable } from '../en';

/**
 * Both earned forms are alike because কয়েন stays the same after a number; the figure goes in as
 * {{coins}}, not {{count}}.
 */
export const promo: TranslatedTable['promo'] = {
  label: 'প্রোমো কোড',
  title: 'প্রোমো কোড আছে?',
  subtitle: 'দারুণ পুরস্কার পেতে নিচে আপনার কোড দিন',
  locked: 'প্রোমো কোড রিডিম করতে অন্তত একটি অফারওয়াল টাস্ক শেষ করুন।',
  placeholder: 'এখানে কোড দিন',
  field: 'প্রোমো কোড',
  redeem: 'রিডিম করুন',
  footer: 'প্রোমো কোড ব্যবহার করুন, দারুণ পুরস্কার জিতুন',
  close: 'বন্ধ করুন',
  enterCodeTitle: 'কোড দিন',
  enterCodeBody: 'আপনার প্রোমো কোডটি দিন।',
  taskFirstTitle: 'আগে একটি টাস্ক শেষ করুন',
  taskFirstBody: 'প্রোমো কোড রিডিম করার আগে অন্তত একটি অফারওয়াল টাস্ক শেষ করুন।',
  failedTitle: 'রিডিম করা গেল না',
  successTitle: 'অভিনন্দন!',
  earned_one: 'আপনি {{coins}} কয়েন পেয়েছেন!',
  earned_other: 'আপনি {{coins}} কয়েন পেয়েছেন!',
  ok: 'ঠিক আছে',
};
