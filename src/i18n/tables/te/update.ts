/*
 * Supplies the Telugu texts of the update prompt, whose message compares {{current}} with
 * {{latest}} before giving the install steps.
 */
import type { TranslatedTable } from '../en';

export const update: TranslatedTable['update'] = {
  title: 'అప్‌డేట్ అవసరం',
  message:
    'ఈ యాప్ {{current}}. సర్వర్‌లో పూర్తి డాష్‌బోర్డ్‌తో {{latest}} ఉంది (హోమ్, ఛానెల్‌లు, రెఫర్, PubScale సవరణలు).\n\nఈ యాప్‌ను అన్‌ఇన్‌స్టాల్ చేసి, Telegram నుండి తాజా APKని డౌన్‌లోడ్ చేయండి.',
  later: 'తర్వాత',
  openDownload: 'డౌన్‌లోడ్ తెరవండి',
};
