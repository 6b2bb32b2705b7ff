/*
 * Supplies the Telugu texts for sections that are unavailable or still loading.
 */
import type { TranslatedTable } from '../en';

export const shell: TranslatedTable['shell'] = {
  pendingTitle: 'ఇంకా అందుబాటులో లేదు',
  pendingText: 'Tovantaలోని ఈ భాగం యాప్ యొక్క ఈ వెర్షన్‌లో లేదు.',
  offerwall: 'ఆఫర్‌వాల్',
  loading: 'లోడ్ అవుతోంది',
};
