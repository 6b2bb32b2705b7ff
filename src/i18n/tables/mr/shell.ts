/*
 * Marathi texts for app sections absent from the installed version, plus offerwall and loading
 * labels.
 */
import type { TranslatedTable } from '../en';

export const shell: TranslatedTable['shell'] = {
  pendingTitle: 'अद्याप उपलब्ध नाही',
  pendingText: 'Tovanta चा हा भाग ॲपच्या या आवृत्तीत नाही.',
  offerwall: 'ऑफरवॉल',
  loading: 'लोड होत आहे',
};
