/*
 * Tamil words shared between screens, with one nested set for pages opened in a browser tab and
 * another for choosing a demo account.
 */
import type { TranslatedTable } from '../en';

/**
 * accountPicker.subtitle attaches the Tamil case ending to the app name with a hyphen, so the name
 * cannot be swapped without checking the ending. openInTab needs {{name}}; pageOpenInTab works
 * without a value.
 */
export const common: TranslatedTable['common'] = {
  india: 'இந்தியா',
  copied: 'நகலெடுக்கப்பட்டது',
  ok: 'சரி',
  back: 'பின்செல்',
  refresh: 'புதுப்பி',
  coins: 'காயின்கள்',
  shareCopied: 'நகலெடுக்கப்பட்டது — பகிர எந்த ஆப்பிலும் ஒட்டவும்.',
  webPage: {
    untitled: 'இணையப் பக்கம்',
    openInTab: '{{name}} தனி உலாவித் தாவலில் திறந்துள்ளது.',
    pageOpenInTab: 'இந்தப் பக்கம் தனி உலாவித் தாவலில் திறந்துள்ளது.',
    openAgain: 'தாவலை மீண்டும் திற',
  },
  accountPicker: {
    title: 'கணக்கைத் தேர்ந்தெடுக்கவும்',
    subtitle: 'Tovanta-வில் தொடர',
    note: 'ரெஃபரன்ஸ் சர்வருக்கான டெவலப்மென்ட் உள்நுழைவு',
    loading: 'கணக்குகள் ஏற்றப்படுகின்றன',
    failed: 'டெமோ கணக்குகளை ஏற்ற முடியவில்லை.',
    none: 'இந்த சர்வரில் டெமோ கணக்குகள் இல்லை.',
    another: 'வேறு கணக்கைப் பயன்படுத்தவும்',
    email: 'மின்னஞ்சல் முகவரி',
    continue: 'தொடர்க',
    cancel: 'ரத்துசெய்',
  },
};
