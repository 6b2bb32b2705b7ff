/*
 * Hindi texts for the notification list: its empty state, abbreviated ages, full-word ages for
 * speech and whole-row sentences.
 */
import type { TranslatedTable } from '../en';

/**
 * The count value selects _one or _other: hoursAgoSpoken gives '1 घंटा पहले' for 1 and '3 घंटे
 * पहले' for 3. The NoAge rows drop {{age}} together with its comma, so a missing age leaves no
 * gap.
 */
export const notifications: TranslatedTable['notifications'] = {
  title: 'सूचनाएँ',
  emptyTitle: 'अभी कोई सूचना नहीं',
  emptyBody: 'विदड्रॉल, कॉइन क्रेडिट और एडमिन अलर्ट यहाँ दिखेंगे।',
  justNow: 'अभी-अभी',
  minutesAgo_one: '{{count}} मि. पहले',
  minutesAgo_other: '{{count}} मि. पहले',
  hoursAgo_one: '{{count}} घं. पहले',
  hoursAgo_other: '{{count}} घं. पहले',
  daysAgo_one: '{{count}} दिन पहले',
  daysAgo_other: '{{count}} दिन पहले',
  minutesAgoSpoken_one: '{{count}} मिनट पहले',
  minutesAgoSpoken_other: '{{count}} मिनट पहले',
  hoursAgoSpoken_one: '{{count}} घंटा पहले',
  hoursAgoSpoken_other: '{{count}} घंटे पहले',
  daysAgoSpoken_one: '{{count}} दिन पहले',
  daysAgoSpoken_other: '{{count}} दिन पहले',
  row: '{{title}}, {{age}}। {{message}}',
  rowNoAge: '{{title}}। {{message}}',
  rowUnread: 'नई सूचना। {{title}}, {{age}}। {{message}}',
  rowUnreadNoAge: 'नई सूचना। {{title}}। {{message}}',
};
