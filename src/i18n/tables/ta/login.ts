import type { TranslatedTable } from '../en';

export const login: TranslatedTable['login'] = {
  subtitle: 'சம்பாதிக்கத் தொடங்க உங்கள் Google கணக்கில் உள்நுழையவும்.',
  googleButton: 'Google மூலம் உள்நுழைக',
  signingIn: 'உள்நுழைகிறது…',
  deviceBound:
    'இந்தச் சாதனத்துடன் ஏற்கனவே {{email}} இணைக்கப்பட்டுள்ளது. அந்த Google கணக்கில் மட்டுமே உள்நுழையவும் — ஒரு சாதனத்தில் ஒரே ஒரு மின்னஞ்சலைத்தான் பயன்படுத்த முடியும்.',
  deviceBoundFallbackAccount: 'வேறொரு Google கணக்கு',
};
