/*
 * Hindi texts for the required-update notice, which sets the installed {{current}} beside the
 * server's {{latest}} and asks for an uninstall first.
 */
import type { TranslatedTable } from '../en';

export const update: TranslatedTable['update'] = {
  title: 'अपडेट ज़रूरी है',
  message:
    'यह ऐप {{current}} है। सर्वर पर {{latest}} है, जिसमें पूरा डैशबोर्ड है (होम, चैनल, रेफ़र और PubScale के सुधार)।\n\nयह ऐप अनइंस्टॉल करें, फिर Telegram से नया APK डाउनलोड करें।',
  later: 'बाद में',
  openDownload: 'डाउनलोड खोलें',
};
