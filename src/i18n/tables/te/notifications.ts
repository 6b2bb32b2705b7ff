/*
 * Supplies the Telugu texts for the notification list, its empty state, the age of an entry and
 * the sentence spoken for it.
 */
import type { TranslatedTable } from '../en';

/**
 * The count option selects the plural form: 1 gives hoursAgoSpoken_one, 3 gives
 * hoursAgoSpoken_other. The NoAge rows drop {{age}} together with its comma, so no stray
 * punctuation is left.
 */
export const notifications: TranslatedTable['notifications'] = {
  title: 'నోటిఫికేషన్లు',
  emptyTitle: 'ఇంకా నోటిఫికేషన్లు లేవు',
  emptyBody: 'విత్‌డ్రాలు, కాయిన్ క్రెడిట్‌లు, అడ్మిన్ అలర్ట్‌లు ఇక్కడ కనిపిస్తాయి.',
  justNow: 'ఇప్పుడే',
  minutesAgo_one: '{{count}} ని. క్రితం',
  minutesAgo_other: '{{count}} ని. క్రితం',
  hoursAgo_one: '{{count}} గం. క్రితం',
  hoursAgo_other: '{{count}} గం. క్రితం',
  daysAgo_one: '{{count}} రో. క్రితం',
  daysAgo_other: '{{count}} రో. క్రితం',
  minutesAgoSpoken_one: '{{count}} నిమిషం క్రితం',
  minutesAgoSpoken_other: '{{count}} నిమిషాల క్రితం',
  hoursAgoSpoken_one: '{{count}} గంట క్రితం',
  hoursAgoSpoken_other: '{{count}} గంటల క్రితం',
  daysAgoSpoken_one: '{{count}} రోజు క్రితం',
  daysAgoSpoken_other: '{{count}} రోజుల క్రితం',
  row: '{{title}}, {{age}}. {{message}}',
  rowNoAge: '{{title}}. {{message}}',
  rowUnread: 'కొత్తది. {{title}}, {{age}}. {{message}}',
  rowUnreadNoAge: 'కొత్తది. {{title}}. {{message}}',
};
