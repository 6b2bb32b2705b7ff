/*
 * Supplies the Tamil sign-in texts, covering the normal path, an already linked device and the
 * separate causes of a failed Google sign-in.
 */
import type { TranslatedTable } from '../en';

/**
 * cancelled and inProgress describe a sign-in that was stopped or is still running, so they are
 * worded apart from the failures. Tamil endings are joined by hyphens to APK and
 * GOOGLE_WEB_CLIENT_ID, which leaves the identifiers themselves intact. deviceBoundFallbackAccount
 * can stand in the {{email}} slot of deviceBound.
 */
export const login: TranslatedTable['login'] = {
  subtitle: 'சம்பாதிக்கத் தொடங்க உங்கள் Google கணக்கில் உள்நுழையவும்.',
  badge: 'சம்பாதி · விளையாடு · எடு',
  googleButton: 'Google மூலம் உள்நுழைக',
  signingIn: 'உள்நுழைகிறது…',
  deviceBound:
    'இந்தச் சாதனத்துடன் ஏற்கனவே {{email}} இணைக்கப்பட்டுள்ளது. அந்த Google கணக்கில் மட்டுமே உள்நுழையவும் — ஒரு சாதனத்தில் ஒரே ஒரு மின்னஞ்சலைத்தான் பயன்படுத்த முடியும்.',
  deviceBoundFallbackAccount: 'வேறொரு Google கணக்கு',
  failed: 'உள்நுழைய முடியவில்லை.',
  failedStatus: 'உள்நுழைய முடியவில்லை (HTTP {{status}}).',
  cancelled: 'உள்நுழைவு ரத்துசெய்யப்பட்டது.',
  inProgress: 'உள்நுழைவு ஏற்கனவே நடந்துகொண்டிருக்கிறது.',
  noPlayServices: 'இந்தச் சாதனத்தில் Google Play Services இல்லை.',
  misconfigured:
    'Google உள்நுழைவின் அமைப்பு தவறாக உள்ளது (DEVELOPER_ERROR). பதிவிறக்க இணைப்பிலிருந்து புதிய APK-ஐ மீண்டும் நிறுவுங்கள்.',
  googleFailed: 'Google உள்நுழைவு தோல்வியடைந்தது.',
  notConfigured:
    'Google உள்நுழைவு அமைக்கப்படவில்லை. google-auth.generated-ல் GOOGLE_WEB_CLIENT_ID-ஐ அமையுங்கள்.',
  noToken: 'Google உள்நுழைவு டோக்கனைத் தரவில்லை. மீண்டும் முயலுங்கள்.',
};
