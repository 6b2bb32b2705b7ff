/*
 * Marathi texts for the required-update notice, which sets the installed {{current}} beside the
 * server's {{latest}} and asks for an uninstall first.
 */
import type { TranslatedTable } from '../en';

export const update: TranslatedTable['update'] = {
  title: 'अपडेट आवश्यक',
  message:
    'हे ॲप {{current}} आहे. सर्व्हरवर संपूर्ण डॅशबोर्डसह {{latest}} आहे (होम, चॅनेल, रेफर आणि PubScale मधील सुधारणा).\n\nहे ॲप अनइन्स्टॉल करा, नंतर Telegram वरून नवीन APK डाउनलोड करा.',
  later: 'नंतर',
  openDownload: 'डाउनलोड उघडा',
};
