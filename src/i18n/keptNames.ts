/**
 * Names that stay as they are in every language: the brand, the task hub, partners, payment
 * methods and the places a user shares to. A text made only of these (and figures, signs and
 * placeholders) may read the same in every table, and a screen in another language may show them.
 */
export const KEPT_NAMES: readonly string[] = [
  'Tovanta',
  'Quellix',
  'Google Play',
  'Google Maps',
  'Google',
  'Amazon Pay',
  'Flipkart',
  'PhonePe',
  'Paytm',
  'UPI',
  'WhatsApp',
  'Instagram',
  'Telegram',
  'YouTube',
  'Facebook',
  'PubScale',
  'Torox',
  'Ayet Studios',
  'CPX',
  'TimeWall',
  'Prime Surveys',
  'Pure Spectrum',
  'MM Wall',
  'GrowDeck',
];
