/*
 * Hindi texts giving the reason a task needs redoing and whether, or from which {{date}}, it can
 * be tried again.
 */
import type { TranslatedTable } from '../en';

export const retry: TranslatedTable['retry'] = {
  reason: 'कारण: {{note}}',
  tryAgain: 'फिर से करें',
  from: 'आप {{date}} से फिर कोशिश कर सकते हैं।',
  retired: 'यह टास्क अब उपलब्ध नहीं है।',
  completed: 'आप यह टास्क पहले ही पूरा कर चुके हैं।',
  newerProof: 'इस टास्क के लिए आपने नया प्रूफ़ भेजा है।',
};
