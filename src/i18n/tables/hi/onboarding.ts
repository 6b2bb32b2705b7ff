/*
 * Hindi texts for the four introduction slides and the buttons that move through them.
 */
import type { TranslatedTable } from '../en';

/**
 * Each heading is titleBefore followed by titleAccent. The trailing space in titleBefore separates
 * them; without it slide1 would read 'कमाएँहर दिन'. slideOf names the position before the total,
 * so slide 2 of 4 gives 'स्लाइड 2, कुल 4'.
 */
export const onboarding: TranslatedTable['onboarding'] = {
  skip: 'छोड़ें',
  next: 'आगे',
  getStarted: 'शुरू करें',
  slides: 'परिचय',
  slideOf: 'स्लाइड {{slide}}, कुल {{count}}',
  slide1: {
    titleBefore: 'इनाम कमाएँ ',
    titleAccent: 'हर दिन',
    body: 'आसान टास्क पूरे करें, झटपट गेम खेलें और छोटे सर्वे के जवाब देकर रोज़ कॉइन जमा करें।',
  },
  slide2: {
    titleBefore: 'कमाने के ',
    titleAccent: 'ढेरों तरीके',
    body: 'गेम खेलें, पार्टनर ऑफ़र आज़माएँ, व्हील घुमाएँ, कार्ड स्क्रैच करें और सर्वे में अपनी राय दें।',
  },
  slide3: {
    titleBefore: 'दोस्तों को बुलाएँ, ',
    titleAccent: 'ज़्यादा कमाएँ',
    body: 'अपना रेफ़रल कोड दोस्तों के साथ शेयर करें और उनके जुड़ने पर बोनस इनाम पाएँ।',
  },
  slide4: {
    titleBefore: 'अपनी कमाई ',
    titleAccent: 'रिडीम करें',
    body: 'न्यूनतम राशि तक पहुँचते ही UPI से या Google Play, Amazon Pay, Flipkart और PhonePe वाउचर के रूप में पैसे निकालें।',
  },
};
