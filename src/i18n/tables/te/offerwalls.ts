/*
 * Supplies the Telugu texts for the partner sections, their cards, and the loading and failure
 * states of an offerwall.
 */
import type { TranslatedTable } from '../en';

/**
 * bonusBadge adds the percent sign itself, so {{percent}} takes the bare number: 20 gives "20%"
 * before the word for bonus.
 */
export const offerwalls: TranslatedTable['offerwalls'] = {
  taskPartners: 'టాస్క్ పార్ట్‌నర్లు',
  surveyPartners: 'సర్వే పార్ట్‌నర్లు',
  gamingPartners: 'గేమింగ్ పార్ట్‌నర్లు',
  loadingSection: '{{title}} లోడ్ అవుతున్నాయి',
  seeAll: 'అన్నీ చూడండి',
  showLess: 'తక్కువ చూపించు',
  comingSoon: 'త్వరలో వస్తోంది',
  nativeElsewhere: 'ఈ పార్ట్‌నర్ ఆఫర్లు Android కోసం ఉన్న Tovanta యాప్‌లో తెరుచుకుంటాయి.',
  soonRibbon: 'త్వరలో',
  cardSoon: '{{title}}, త్వరలో వస్తోంది',
  menu: 'మెనూ',
  bonusBadge: '{{percent}}% బోనస్',
  opening: 'ఆఫర్లు తెరుచుకుంటున్నాయి…',
  loading: 'లోడ్ అవుతోంది',
  loadError: 'ఈ ఆఫర్‌వాల్‌ను లోడ్ చేయలేకపోయాం. మీ ఇంటర్నెట్ కనెక్షన్ చూడండి.',
  tapToRetry: 'మళ్ళీ ప్రయత్నించడానికి ట్యాప్ చేయండి',
  retryLabel: '{{error}} మళ్ళీ ప్రయత్నించడానికి ట్యాప్ చేయండి',
};
