/*
 * Supplies the Bengali texts of a form for reporting partner coins that did not arrive, from its
 * field labels to its progress and refusal messages.
 */
import type { TranslatedTable } from '../en';

/**
 * The sent text quotes the title of the tickets screen, আমার টিকিট, so a change to tickets.title
 * needs the same change here.
 */
export const missing: TranslatedTable['missing'] = {
  title: 'বাকি কয়েন',
  intro:
    'পার্টনার অফার শেষ করেছেন কিন্তু কয়েন আসেনি? কোন অফার ছিল জানান, আমরা পার্টনারের সঙ্গে যাচাই করব।',
  wall: 'পার্টনার',
  offer: 'অফারের নাম',
  offerPlaceholder: 'যেমন: Coin Quest – লেভেল 10-এ পৌঁছান',
  date: 'কবে শেষ করেছেন?',
  details: 'আর কিছু বলবেন? (ঐচ্ছিক)',
  attach: 'স্ক্রিনশট যোগ করুন (ঐচ্ছিক)',
  change: 'স্ক্রিনশট বদলান',
  remove: 'সরান',
  send: 'রিপোর্ট পাঠান',
  sending: 'পাঠানো হচ্ছে…',
  sent: 'রিপোর্ট পাঠানো হয়েছে। আমাদের উত্তর ‘আমার টিকিট’-এ দেখা যাবে।',
  needWall: 'পার্টনার বেছে নিন।',
  needOffer: 'অফারের নাম লিখুন।',
  noWalls: 'এই মুহূর্তে কোনো পার্টনার নেই।',
  menuReport: 'বাকি কয়েনের রিপোর্ট করুন',
  cancel: 'বাতিল',
};
