/*
 * Supplies the Bengali texts of the notification list, with ages in a short written form and a
 * longer spoken one.
 */
import type { TranslatedTable } from '../en';

/**
 * The _one and _other forms match because the Bengali unit does not change with number: a count of
 * 1 or 5 gives "1 মি. আগে" or "5 মি. আগে".
 */
export const notifications: TranslatedTable['notifications'] = {
  title: 'নোটিফিকেশন',
  emptyTitle: 'এখনও কোনো নোটিফিকেশন নেই',
  emptyBody: 'উইথড্রয়াল, কয়েন ক্রেডিট আর অ্যাডমিনের সতর্কবার্তা এখানে দেখা যাবে।',
  justNow: 'এইমাত্র',
  minutesAgo_one: '{{count}} মি. আগে',
  minutesAgo_other: '{{count}} মি. আগে',
  hoursAgo_one: '{{count}} ঘ. আগে',
  hoursAgo_other: '{{count}} ঘ. আগে',
  daysAgo_one: '{{count}} দিন আগে',
  daysAgo_other: '{{count}} দিন আগে',
  minutesAgoSpoken_one: '{{count}} মিনিট আগে',
  minutesAgoSpoken_other: '{{count}} মিনিট আগে',
  hoursAgoSpoken_one: '{{count}} ঘণ্টা আগে',
  hoursAgoSpoken_other: '{{count}} ঘণ্টা আগে',
  daysAgoSpoken_one: '{{count}} দিন আগে',
  daysAgoSpoken_other: '{{count}} দিন আগে',
  row: '{{title}}, {{age}}। {{message}}',
  rowNoAge: '{{title}}। {{message}}',
  rowUnread: 'নতুন। {{title}}, {{age}}। {{message}}',
  rowUnreadNoAge: 'নতুন। {{title}}। {{message}}',
};
