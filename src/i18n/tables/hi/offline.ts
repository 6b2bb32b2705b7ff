/*
 * Hindi texts for the no-connection screen; hint carries a fixed line break, while label runs on
 * without one.
 */
import type { TranslatedTable } from '../en';

export const offline: TranslatedTable['offline'] = {
  title: 'इंटरनेट कनेक्शन नहीं है',
  hint: 'अपना वाई-फ़ाई या मोबाइल डेटा जाँचें,\nफिर दोबारा कोशिश के लिए कहीं भी टैप करें।',
  tryAgain: 'फिर कोशिश करें',
  label: 'इंटरनेट कनेक्शन नहीं है। फिर कोशिश करने के लिए टैप करें।',
};
