/*
 * Hindi texts for the partner sections and the offerwall page, including coming-soon, loading and
 * failure states.
 */
import type { TranslatedTable } from '../en';

/**
 * retryLabel puts {{error}} straight before the retry hint, so the inserted text must bring its
 * own closing mark, as loadError does. bonusBadge adds the percent sign itself: 20 gives '20%
 * बोनस'.
 */
export const offerwalls: TranslatedTable['offerwalls'] = {
  taskPartners: 'टास्क पार्टनर',
  surveyPartners: 'सर्वे पार्टनर',
  gamingPartners: 'गेमिंग पार्टनर',
  loadingSection: '{{title}} लोड हो रहे हैं',
  seeAll: 'सभी देखें',
  showLess: 'कम दिखाएँ',
  comingSoon: 'जल्द आ रहा है',
  nativeElsewhere: 'इस पार्टनर के ऑफ़र Android वाले Tovanta ऐप में खुलते हैं।',
  soonRibbon: 'जल्द',
  cardSoon: '{{title}}, जल्द आ रहा है',
  menu: 'मेन्यू',
  bonusBadge: '{{percent}}% बोनस',
  opening: 'ऑफ़र खुल रहे हैं…',
  loading: 'लोड हो रहा है',
  loadError: 'यह ऑफ़रवॉल लोड नहीं हो सकी। अपना इंटरनेट कनेक्शन जाँचें।',
  tapToRetry: 'फिर से कोशिश करने के लिए टैप करें',
  retryLabel: '{{error}} फिर से कोशिश करने के लिए टैप करें',
};
