/*
 * Hindi texts for app sections absent from the installed version, plus offerwall and loading
 * labels.
 */
import type { TranslatedTable } from '../en';

export const shell: TranslatedTable['shell'] = {
  pendingTitle: 'अभी उपलब्ध नहीं',
  pendingText: 'Tovanta का यह हिस्सा ऐप के इस वर्शन में नहीं है।',
  offerwall: 'ऑफ़रवॉल',
  loading: 'लोड हो रहा है',
};
