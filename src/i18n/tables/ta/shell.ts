/*
 * Supplies the Tamil texts for sections that are unavailable or still loading.
 */
import type { TranslatedTable } from '../en';

export const shell: TranslatedTable['shell'] = {
  pendingTitle: 'இன்னும் கிடைக்கவில்லை',
  pendingText: 'Tovanta-வின் இந்தப் பகுதி ஆப்பின் இந்தப் பதிப்பில் இல்லை.',
  offerwall: 'ஆஃபர்வால்',
  loading: 'ஏற்றப்படுகிறது',
};
