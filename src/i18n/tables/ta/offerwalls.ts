/*
 * Supplies the Tamil texts for the partner sections, their cards, and the loading and failure
 * states of an offerwall.
 */
import type { TranslatedTable } from '../en';

/**
 * retryLabel puts no punctuation between {{error}} and the retry prompt, so the error passed in
 * has to close its own sentence, as loadError does.
 */
export const offerwalls: TranslatedTable['offerwalls'] = {
  taskPartners: 'டாஸ்க் பார்ட்னர்கள்',
  surveyPartners: 'சர்வே பார்ட்னர்கள்',
  gamingPartners: 'கேமிங் பார்ட்னர்கள்',
  loadingSection: '{{title}} ஏற்றப்படுகிறது',
  seeAll: 'அனைத்தும்',
  showLess: 'குறைவாகக் காட்டு',
  comingSoon: 'விரைவில் வருகிறது',
  nativeElsewhere: 'இந்த பார்ட்னரின் ஆஃபர்கள் Android-க்கான Tovanta ஆப்பில் திறக்கும்.',
  soonRibbon: 'விரைவில்',
  cardSoon: '{{title}}, விரைவில் வருகிறது',
  menu: 'மெனு',
  bonusBadge: '{{percent}}% போனஸ்',
  opening: 'ஆஃபர்கள் திறக்கின்றன…',
  loading: 'ஏற்றுகிறது',
  loadError: 'இந்த ஆஃபர்வாலை ஏற்ற முடியவில்லை. உங்கள் இணைய இணைப்பைச் சரிபாருங்கள்.',
  tapToRetry: 'மீண்டும் முயல தட்டுங்கள்',
  retryLabel: '{{error}} மீண்டும் முயல தட்டுங்கள்',
};
