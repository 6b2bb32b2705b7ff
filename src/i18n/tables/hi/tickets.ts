/*
 * Hindi texts for the support-ticket list and conversation, with their empty, error and closed
 * states.
 */
import type { TranslatedTable } from '../en';

/**
 * open says the user is waiting for a support reply, not merely that the ticket is unclosed.
 * missingCredit has the same wording as missing.title, so both name the report alike.
 */
export const tickets: TranslatedTable['tickets'] = {
  title: 'मेरे टिकट',
  open: 'हमारे जवाब का इंतज़ार',
  answered: 'जवाब मिला',
  closed: 'बंद',
  you: 'आप',
  support: 'Tovanta सपोर्ट',
  placeholder: 'संदेश लिखें',
  send: 'भेजें',
  sending: 'भेजा जा रहा है…',
  emptyTitle: 'अभी कोई टिकट नहीं',
  emptyBody: 'आप जो सवाल भेजेंगे, वे हमारे जवाबों के साथ यहाँ दिखेंगे।',
  errorTitle: 'आपके टिकट लोड नहीं हो सके',
  closedNote: 'यह टिकट बंद हो चुका है। और मदद चाहिए तो नया टिकट लिखें।',
  missingCredit: 'छूटे हुए कॉइन',
  credited: '{{coins}} कॉइन जोड़े गए',
  offerLine: '{{wall}} · {{day}} को पूरा किया',
  myTickets: 'मेरे टिकट',
  alertTitle: 'सपोर्ट',
};
