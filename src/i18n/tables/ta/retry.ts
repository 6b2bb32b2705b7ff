/*
 * Supplies the Tamil texts about repeating a task: the reason, the earliest date and why it cannot
 * be repeated.
 */
import type { TranslatedTable } from '../en';

export const retry: TranslatedTable['retry'] = {
  reason: 'காரணம்: {{note}}',
  tryAgain: 'மீண்டும் செய்யவும்',
  from: '{{date}} முதல் மீண்டும் முயலலாம்.',
  retired: 'இந்த டாஸ்க் இனி கிடைக்காது.',
  completed: 'இந்த டாஸ்க்கை ஏற்கனவே முடித்துவிட்டீர்கள்.',
  newerProof: 'இந்த டாஸ்க்கிற்குப் புதிய ஆதாரத்தை அனுப்பியுள்ளீர்கள்.',
};
