/*
 * Supplies the Bengali fallback texts for unavailable pages, untitled walls and loading.
 */
import type { TranslatedTable } from '../en';

export const shell: TranslatedTable['shell'] = {
  pendingTitle: 'এখনও পাওয়া যাচ্ছে না',
  pendingText: 'Tovanta-র এই অংশটি অ্যাপের এই সংস্করণে নেই।',
  offerwall: 'অফারওয়াল',
  loading: 'লোড হচ্ছে',
};
