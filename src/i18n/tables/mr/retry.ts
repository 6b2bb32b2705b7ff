/*
 * Marathi texts giving the reason a task needs redoing and whether, or from which {{date}}, it can
 * be tried again.
 */
import type { TranslatedTable } from '../en';

export const retry: TranslatedTable['retry'] = {
  reason: 'कारण: {{note}}',
  tryAgain: 'पुन्हा करा',
  from: 'तुम्ही {{date}} पासून पुन्हा प्रयत्न करू शकता.',
  retired: 'हा टास्क आता उपलब्ध नाही.',
  completed: 'तुम्ही हा टास्क आधीच पूर्ण केला आहे.',
  newerProof: 'या टास्कसाठी तुम्ही नवीन पुरावा पाठवला आहे.',
};
