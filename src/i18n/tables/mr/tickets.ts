/*
 * Marathi texts for the support-ticket list and conversation, with their empty, error and closed
 * states.
 */
import type { TranslatedTable } from '../en';

/**
 * closedNote sends the user to a new ticket instead of a further reply. offerLine joins {{wall}}
 * and {{day}} with a middle dot, and {{day}} has to arrive already formatted as text.
 */
export const tickets: TranslatedTable['tickets'] = {
  title: 'माझी तिकिटे',
  open: 'आमच्या उत्तराची वाट',
  answered: 'उत्तर मिळाले',
  closed: 'बंद',
  you: 'तुम्ही',
  support: 'Tovanta सपोर्ट',
  placeholder: 'संदेश लिहा',
  send: 'पाठवा',
  sending: 'पाठवत आहे…',
  emptyTitle: 'अजून तिकिटे नाहीत',
  emptyBody: 'तुम्ही पाठवलेले प्रश्न आमच्या उत्तरांसह इथे दिसतील.',
  errorTitle: 'तुमची तिकिटे लोड झाली नाहीत',
  closedNote: 'हे तिकीट बंद झाले आहे. आणखी मदत हवी असल्यास नवीन तिकीट लिहा.',
  missingCredit: 'राहिलेले कॉइन',
  credited: '{{coins}} कॉइन जमा झाले',
  offerLine: '{{wall}} · {{day}} रोजी पूर्ण केले',
  myTickets: 'माझी तिकिटे',
  alertTitle: 'सपोर्ट',
};
