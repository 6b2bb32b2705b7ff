/*
 * Supplies the Bengali texts for the partner sections, their cards, and the loading and failure
 * states of an offer wall.
 */
import type { TranslatedTable } from '../en';

/**
 * loadError ends with its own danda, so placed in the {{error}} slot of retryLabel it reads as two
 * sentences. bonusBadge adds the percent sign itself.
 */
export const offerwalls: TranslatedTable['offerwalls'] = {
  taskPartners: 'টাস্ক পার্টনার',
  surveyPartners: 'সার্ভে পার্টনার',
  gamingPartners: 'গেমিং পার্টনার',
  loadingSection: '{{title}} লোড হচ্ছে',
  seeAll: 'সব দেখুন',
  showLess: 'কম দেখান',
  comingSoon: 'শীঘ্রই আসছে',
  nativeElsewhere: 'এই পার্টনারের অফারগুলো Android-এর Tovanta অ্যাপে খোলে।',
  soonRibbon: 'শীঘ্রই',
  cardSoon: '{{title}}, শীঘ্রই আসছে',
  menu: 'মেনু',
  bonusBadge: '{{percent}}% বোনাস',
  opening: 'অফার খুলছে…',
  loading: 'লোড হচ্ছে',
  loadError: 'এই অফারওয়াল লোড করা গেল না। আপনার ইন্টারনেট সংযোগ দেখুন।',
  tapToRetry: 'আবার চেষ্টা করতে ট্যাপ করুন',
  retryLabel: '{{error}} আবার চেষ্টা করতে ট্যাপ করুন',
};
