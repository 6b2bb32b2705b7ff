/*
 * Marathi texts for the partner sections and the offerwall page, including coming-soon, loading
 * and failure states.
 */
import type { TranslatedTable } from '../en';

/**
 * loadingSection has a plural verb, so {{title}} should be a section heading: taskPartners gives
 * 'टास्क पार्टनर लोड होत आहेत'. retryLabel adds no punctuation after {{error}}, which must
 * therefore end its own sentence.
 */
export const offerwalls: TranslatedTable['offerwalls'] = {
  taskPartners: 'टास्क पार्टनर',
  surveyPartners: 'सर्व्हे पार्टनर',
  gamingPartners: 'गेमिंग पार्टनर',
  loadingSection: '{{title}} लोड होत आहेत',
  seeAll: 'सर्व पाहा',
  showLess: 'कमी दाखवा',
  comingSoon: 'लवकरच येत आहे',
  nativeElsewhere: 'या पार्टनरच्या ऑफर Android वरील Tovanta ॲपमध्ये उघडतात.',
  soonRibbon: 'लवकरच',
  cardSoon: '{{title}}, लवकरच येत आहे',
  menu: 'मेनू',
  bonusBadge: '{{percent}}% बोनस',
  opening: 'ऑफर उघडत आहेत…',
  loading: 'लोड होत आहे',
  loadError: 'ही ऑफरवॉल लोड झाली नाही. तुमचे इंटरनेट कनेक्शन तपासा.',
  tapToRetry: 'पुन्हा प्रयत्न करण्यासाठी टॅप करा',
  retryLabel: '{{error}} पुन्हा प्रयत्न करण्यासाठी टॅप करा',
};
