/*
 * Supplies the Tamil texts for a lost connection; hint carries its own line break.
 */
import type { TranslatedTable } from '../en';

export const offline: TranslatedTable['offline'] = {
  title: 'இணைய இணைப்பு இல்லை',
  hint: 'உங்கள் வைஃபை அல்லது மொபைல் டேட்டாவைச்\nசரிபார்த்து, மீண்டும் முயல எங்காவது தட்டவும்.',
  tryAgain: 'மீண்டும் முயல்க',
  label: 'இணைய இணைப்பு இல்லை. மீண்டும் முயல தட்டவும்.',
};
