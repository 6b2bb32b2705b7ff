/*
 * Supplies the Tamil texts of the update prompt, whose message compares {{current}} with
 * {{latest}} before giving the install steps.
 */
import type { TranslatedTable } from '../en';

export const update: TranslatedTable['update'] = {
  title: 'புதுப்பிப்பு தேவை',
  message:
    'இந்த ஆப் {{current}}. சர்வரில் முழு டாஷ்போர்டுடன் {{latest}} உள்ளது (முகப்பு, சேனல்கள், பரிந்துரை மற்றும் PubScale திருத்தங்கள்).\n\nஇந்த ஆப்பை அன்இன்ஸ்டால் செய்து, Telegram-இலிருந்து சமீபத்திய APK-ஐப் பதிவிறக்கவும்.',
  later: 'பிறகு',
  openDownload: 'பதிவிறக்கத்தைத் திற',
};
