/*
 * Supplies the Tamil texts for support tickets: their states, the conversation, and the empty and
 * error views.
 */
import type { TranslatedTable } from '../en';

/**
 * The open state is worded as waiting for the support side's reply. credited has a single form, so
 * its wording stays the same whatever {{coins}} holds.
 */
export const tickets: TranslatedTable['tickets'] = {
  title: 'என் டிக்கெட்டுகள்',
  open: 'எங்கள் பதிலுக்காகக் காத்திருக்கிறது',
  answered: 'பதில் வந்தது',
  closed: 'மூடப்பட்டது',
  you: 'நீங்கள்',
  support: 'Tovanta உதவி',
  placeholder: 'செய்தியை எழுதுங்கள்',
  send: 'அனுப்பு',
  sending: 'அனுப்பப்படுகிறது…',
  emptyTitle: 'இன்னும் டிக்கெட்டுகள் இல்லை',
  emptyBody: 'நீங்கள் அனுப்பும் கேள்விகள் எங்கள் பதில்களுடன் இங்கே தெரியும்.',
  errorTitle: 'உங்கள் டிக்கெட்டுகளை ஏற்ற முடியவில்லை',
  closedNote: 'இந்த டிக்கெட் மூடப்பட்டது. மேலும் உதவி தேவைப்பட்டால் புதிய டிக்கெட் எழுதுங்கள்.',
  missingCredit: 'விடுபட்ட காயின்கள்',
  credited: '{{coins}} காயின்கள் சேர்க்கப்பட்டன',
  offerLine: '{{wall}} · {{day}} அன்று முடித்தது',
  myTickets: 'என் டிக்கெட்டுகள்',
  alertTitle: 'உதவி',
};
