/*
 * Marathi texts for the four introduction slides and their skip, next and start buttons.
 */
import type { TranslatedTable } from '../en';

/**
 * titleBefore ends in a space because titleAccent follows it directly in the heading. slideOf puts
 * the total first, as Marathi word order wants: slide 2 of 4 gives '4 पैकी स्लाइड 2'. Named slots
 * make that reordering possible without a change in the caller.
 */
export const onboarding: TranslatedTable['onboarding'] = {
  skip: 'वगळा',
  next: 'पुढे',
  getStarted: 'सुरू करा',
  slides: 'ओळख',
  slideOf: '{{count}} पैकी स्लाइड {{slide}}',
  slide1: {
    titleBefore: 'बक्षिसे मिळवा ',
    titleAccent: 'दररोज',
    body: 'सोपी कामे पूर्ण करा, झटपट गेम खेळा आणि छोट्या सर्वेक्षणांची उत्तरे देऊन दररोज कॉइन जमा करा.',
  },
  slide2: {
    titleBefore: 'कमाईचे अनेक ',
    titleAccent: 'मार्ग',
    body: 'गेम खेळा, पार्टनर ऑफर वापरून पाहा, चाक फिरवा, कार्ड स्क्रॅच करा आणि सर्वेक्षणांत तुमचे मत द्या.',
  },
  slide3: {
    titleBefore: 'मित्रांना बोलवा, ',
    titleAccent: 'जास्त कमवा',
    body: 'तुमचा रेफरल कोड मित्रांसोबत शेअर करा आणि ते सामील झाल्यावर बोनस बक्षिसे मिळवा.',
  },
  slide4: {
    titleBefore: 'तुमची कमाई ',
    titleAccent: 'रिडीम करा',
    body: 'किमान रक्कम गाठल्यावर UPI द्वारे किंवा Google Play, Amazon Pay, Flipkart आणि PhonePe व्हाउचर म्हणून पैसे काढा.',
  },
};
