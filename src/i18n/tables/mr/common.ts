/*
 * Marathi words shared between screens, with one nested set for pages opened in a browser tab and
 * another for choosing a demo account.
 */
import type { TranslatedTable } from '../en';

/**
 * openInTab names the page through {{name}}; pageOpenInTab says 'this page' instead, so it needs
 * no value and suits a page without a known name.
 */
export const common: TranslatedTable['common'] = {
  india: 'भारत',
  copied: 'कॉपी झाले',
  ok: 'ठीक आहे',
  back: 'मागे',
  refresh: 'रिफ्रेश करा',
  coins: 'कॉइन',
  shareCopied: 'कॉपी झाले — शेअर करण्यासाठी कोणत्याही ॲपमध्ये पेस्ट करा.',
  webPage: {
    untitled: 'वेब पेज',
    openInTab: '{{name}} ब्राउझरच्या वेगळ्या टॅबमध्ये उघडले आहे.',
    pageOpenInTab: 'हे पेज ब्राउझरच्या वेगळ्या टॅबमध्ये उघडले आहे.',
    openAgain: 'टॅब पुन्हा उघडा',
  },
  accountPicker: {
    title: 'खाते निवडा',
    subtitle: 'Tovanta वर पुढे जाण्यासाठी',
    note: 'रेफरन्स सर्व्हरसाठी डेव्हलपमेंट साइन-इन',
    loading: 'खाती लोड होत आहेत',
    failed: 'डेमो खाती लोड होऊ शकली नाहीत.',
    none: 'या सर्व्हरवर कोणतेही डेमो खाते नाही.',
    another: 'दुसरे खाते वापरा',
    email: 'ई-मेल पत्ता',
    continue: 'पुढे जा',
    cancel: 'रद्द करा',
  },
};
