/*
 * Supplies the Telugu texts for the introduction: its buttons, the slide counter and four slides.
 */
import type { TranslatedTable } from '../en';

/**
 * titleBefore and titleAccent read as one phrase and are split where Telugu word order allows, so
 * the accent falls on different words than in other languages. Keep the space that ends
 * titleBefore, as titleAccent starts without one.
 */
export const onboarding: TranslatedTable['onboarding'] = {
  skip: 'దాటవేయి',
  next: 'తదుపరి',
  getStarted: 'ప్రారంభించండి',
  slides: 'పరిచయం',
  slideOf: 'స్లయిడ్ {{slide}} / {{count}}',
  slide1: {
    titleBefore: 'రివార్డులు పొందండి ',
    titleAccent: 'ప్రతిరోజూ',
    body: 'సులభమైన టాస్క్‌లు పూర్తి చేయండి, చిన్న గేమ్‌లు ఆడండి, చిన్న సర్వేలకు జవాబులిచ్చి రోజూ కాయిన్లు సేకరించండి.',
  },
  slide2: {
    titleBefore: 'సంపాదించడానికి ',
    titleAccent: 'ఎన్నో మార్గాలు',
    body: 'గేమ్‌లు ఆడండి, పార్ట్‌నర్ ఆఫర్‌లు ప్రయత్నించండి, చక్రం తిప్పండి, కార్డులు స్క్రాచ్ చేయండి, సర్వేలలో మీ అభిప్రాయం చెప్పండి.',
  },
  slide3: {
    titleBefore: 'స్నేహితులను పిలవండి, ',
    titleAccent: 'ఎక్కువ పొందండి',
    body: 'మీ రెఫరల్ కోడ్‌ను స్నేహితులతో షేర్ చేయండి, వారు చేరినప్పుడు బోనస్ రివార్డులు పొందండి.',
  },
  slide4: {
    titleBefore: 'మీ సంపాదనను ',
    titleAccent: 'రిడీమ్ చేయండి',
    body: 'కనీస మొత్తం చేరగానే UPI ద్వారా లేదా Google Play, Amazon Pay, Flipkart, PhonePe వోచర్లుగా నగదు తీసుకోండి.',
  },
};
