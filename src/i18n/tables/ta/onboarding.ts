/*
 * Supplies the Tamil texts for the introduction: its buttons, the slide counter and four slides.
 */
import type { TranslatedTable } from '../en';

/**
 * Each slide title comes in two parts that read as one phrase. The space at the end of titleBefore
 * is the only gap the texts hold between them, so trimming it would run the words together. The
 * split follows Tamil word order.
 */
export const onboarding: TranslatedTable['onboarding'] = {
  skip: 'தவிர்',
  next: 'அடுத்து',
  getStarted: 'தொடங்கு',
  slides: 'அறிமுகம்',
  slideOf: 'ஸ்லைடு {{slide}} / {{count}}',
  slide1: {
    titleBefore: 'தினமும் வெகுமதி ',
    titleAccent: 'பெறுங்கள்',
    body: 'எளிய பணிகளை முடித்து, விரைவு கேம்களை விளையாடி, சிறு சர்வேக்களுக்குப் பதிலளித்து தினமும் காயின்களைச் சேகரியுங்கள்.',
  },
  slide2: {
    titleBefore: 'சம்பாதிக்க ',
    titleAccent: 'பல வழிகள்',
    body: 'கேம்களை விளையாடுங்கள், பார்ட்னர் ஆஃபர்களை முயலுங்கள், சக்கரத்தைச் சுழற்றுங்கள், கார்டுகளைச் சுரண்டுங்கள், சர்வேக்களில் உங்கள் கருத்தைச் சொல்லுங்கள்.',
  },
  slide3: {
    titleBefore: 'நண்பர்களை அழைத்து ',
    titleAccent: 'அதிகம் பெறுங்கள்',
    body: 'உங்கள் பரிந்துரைக் குறியீட்டை நண்பர்களுடன் பகிர்ந்து, அவர்கள் சேரும்போது போனஸ் வெகுமதிகளைப் பெறுங்கள்.',
  },
  slide4: {
    titleBefore: 'வருமானத்தை ',
    titleAccent: 'ரிடீம் செய்க',
    body: 'குறைந்தபட்சத் தொகையை எட்டியதும், UPI மூலமாகவோ Google Play, Amazon Pay, Flipkart, PhonePe வவுச்சர்களாகவோ பணமாக்குங்கள்.',
  },
};
