/*
 * Supplies the Telugu texts for support tickets: their states, the conversation, and the empty and
 * error views.
 */
import type { TranslatedTable } from '../en';

/**
 * In offerLine a case ending is attached straight to {{day}}, so the day has to arrive without
 * trailing space or punctuation.
 */
export const tickets: TranslatedTable['tickets'] = {
  title: 'నా టికెట్లు',
  open: 'మా సమాధానం కోసం వేచి ఉంది',
  answered: 'సమాధానం వచ్చింది',
  closed: 'మూసివేశారు',
  you: 'మీరు',
  support: 'Tovanta సపోర్ట్',
  placeholder: 'సందేశం రాయండి',
  send: 'పంపండి',
  sending: 'పంపుతున్నాం…',
  emptyTitle: 'ఇంకా టికెట్లు లేవు',
  emptyBody: 'మీరు పంపే ప్రశ్నలు మా సమాధానాలతో ఇక్కడ కనిపిస్తాయి.',
  errorTitle: 'మీ టికెట్లను లోడ్ చేయలేకపోయాం',
  closedNote: 'ఈ టికెట్ మూసివేయబడింది. మరింత సహాయం కావాలంటే కొత్త టికెట్ రాయండి.',
  missingCredit: 'రాని కాయిన్లు',
  credited: '{{coins}} కాయిన్లు జమ అయ్యాయి',
  offerLine: '{{wall}} · {{day}}న పూర్తి చేశారు',
  myTickets: 'నా టికెట్లు',
  alertTitle: 'సపోర్ట్',
};
