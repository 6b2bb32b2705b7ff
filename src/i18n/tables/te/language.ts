/*
 * Supplies the Telugu texts for choosing the app language; {{language}} receives a language name.
 */
import type { TranslatedTable } from '../en';

export const language: TranslatedTable['language'] = {
  title: 'యాప్ భాష',
  subtitle: 'యాప్ కోసం మీకు నచ్చిన భాషను ఎంచుకోండి.',
  current: 'ప్రస్తుత భాష: {{language}}',
  updated: 'భాష {{language}}కి మార్చబడింది.',
};
