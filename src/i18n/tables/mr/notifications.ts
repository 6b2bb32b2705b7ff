/*
 * Marathi texts for the notification list, with ages in an abbreviated and a spoken form and
 * sentences that read out a whole row.
 */
import type { TranslatedTable } from '../en';

/**
 * Both plural keys are needed even where their texts are equal, as in minutesAgo: a number whose
 * form is missing would get the English text. The spoken forms do differ: 1 gives '1 मिनिटापूर्वी'
 * and 5 gives '5 मिनिटांपूर्वी'.
 */
export const notifications: TranslatedTable['notifications'] = {
  title: 'सूचना',
  emptyTitle: 'अजून कोणतीही सूचना नाही',
  emptyBody: 'विड्रॉल, कॉइन क्रेडिट आणि ॲडमिन अलर्ट इथे दिसतील.',
  justNow: 'आत्ताच',
  minutesAgo_one: '{{count}} मि. पूर्वी',
  minutesAgo_other: '{{count}} मि. पूर्वी',
  hoursAgo_one: '{{count}} ता. पूर्वी',
  hoursAgo_other: '{{count}} ता. पूर्वी',
  daysAgo_one: '{{count}} दिवसांपूर्वी',
  daysAgo_other: '{{count}} दिवसांपूर्वी',
  minutesAgoSpoken_one: '{{count}} मिनिटापूर्वी',
  minutesAgoSpoken_other: '{{count}} मिनिटांपूर्वी',
  hoursAgoSpoken_one: '{{count}} तासापूर्वी',
  hoursAgoSpoken_other: '{{count}} तासांपूर्वी',
  daysAgoSpoken_one: '{{count}} दिवसापूर्वी',
  daysAgoSpoken_other: '{{count}} दिवसांपूर्वी',
  row: '{{title}}, {{age}}. {{message}}',
  rowNoAge: '{{title}}. {{message}}',
  rowUnread: 'नवीन सूचना. {{title}}, {{age}}. {{message}}',
  rowUnreadNoAge: 'नवीन सूचना. {{title}}. {{message}}',
};
