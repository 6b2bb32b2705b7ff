/*
 * Supplies the Telugu texts about repeating a task: the reason, the earliest date and why it
 * cannot be repeated.
 */
import type { TranslatedTable } from '../en';

export const retry: TranslatedTable['retry'] = {
  reason: 'కారణం: {{note}}',
  tryAgain: 'మళ్ళీ చేయండి',
  from: '{{date}} నుండి మళ్ళీ ప్రయత్నించవచ్చు.',
  retired: 'ఈ టాస్క్ ఇక అందుబాటులో లేదు.',
  completed: 'మీరు ఈ టాస్క్‌ను ఇప్పటికే పూర్తి చేశారు.',
  newerProof: 'ఈ టాస్క్ కోసం మీరు కొత్త రుజువు పంపారు.',
};
