/*
 * Supplies the Hindi texts shared across screens, together with the nested groups for web pages
 * opened in a tab and for the account picker.
 */
import type { TranslatedTable } from '../en';

/**
 * openInTab needs a {{name}}, and pageOpenInTab is the wording without one. coins stays कॉइन for
 * any number, as it does not change in the plural here.
 */
export const common: TranslatedTable['common'] = {
  india: 'भारत',
  copied: 'कॉपी हो गया',
  ok: 'ठीक है',
  back: 'वापस',
  refresh: 'रीफ़्रेश करें',
  coins: 'कॉइन',
  shareCopied: 'कॉपी हो गया — शेयर करने के लिए इसे किसी भी ऐप में पेस्ट करें।',
  webPage: {
    untitled: 'वेब पेज',
    openInTab: '{{name}} ब्राउज़र के अलग टैब में खुला है।',
    pageOpenInTab: 'यह पेज ब्राउज़र के अलग टैब में खुला है।',
    openAgain: 'टैब फिर से खोलें',
  },
  accountPicker: {
    title: 'खाता चुनें',
    subtitle: 'Tovanta पर जारी रखने के लिए',
    note: 'रेफ़रेंस सर्वर के लिए डेवलपमेंट साइन-इन',
    loading: 'खाते लोड हो रहे हैं',
    failed: 'डेमो खाते लोड नहीं हो सके।',
    none: 'इस सर्वर पर कोई डेमो खाता नहीं है।',
    another: 'दूसरा खाता इस्तेमाल करें',
    email: 'ई-मेल पता',
    continue: 'जारी रखें',
    cancel: 'रद्द करें',
  },
};
