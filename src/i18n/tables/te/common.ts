/*
 * Supplies the Telugu texts shared between screens, with nested groups for pages opened in a
 * browser tab and for choosing an account.
 */
import type { TranslatedTable } from '../en';

/**
 * openInTab names the page through {{name}}, while pageOpenInTab says the same without a name. The
 * account note describes a development sign-in, and its failed and none texts speak of demo
 * accounts.
 */
export const common: TranslatedTable['common'] = {
  india: 'భారతదేశం',
  copied: 'కాపీ అయింది',
  ok: 'సరే',
  back: 'వెనుకకు',
  refresh: 'రిఫ్రెష్',
  coins: 'కాయిన్లు',
  shareCopied: 'కాపీ అయింది — షేర్ చేయడానికి ఏ యాప్‌లోనైనా పేస్ట్ చేయండి.',
  webPage: {
    untitled: 'వెబ్ పేజీ',
    openInTab: '{{name}} వేరే బ్రౌజర్ ట్యాబ్‌లో తెరిచి ఉంది.',
    pageOpenInTab: 'ఈ పేజీ వేరే బ్రౌజర్ ట్యాబ్‌లో తెరిచి ఉంది.',
    openAgain: 'ట్యాబ్‌ను మళ్లీ తెరవండి',
  },
  accountPicker: {
    title: 'ఖాతాను ఎంచుకోండి',
    subtitle: 'Tovantaలో కొనసాగడానికి',
    note: 'రిఫరెన్స్ సర్వర్ కోసం డెవలప్‌మెంట్ సైన్-ఇన్',
    loading: 'ఖాతాలు లోడ్ అవుతున్నాయి',
    failed: 'డెమో ఖాతాలను లోడ్ చేయలేకపోయాం.',
    none: 'ఈ సర్వర్‌లో డెమో ఖాతాలు లేవు.',
    another: 'వేరే ఖాతాను ఉపయోగించండి',
    email: 'ఇ-మెయిల్ చిరునామా',
    continue: 'కొనసాగించండి',
    cancel: 'రద్దు చేయి',
  },
};
