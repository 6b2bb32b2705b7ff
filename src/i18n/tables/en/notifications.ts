/**
 * Holds the English notification texts. Short ages are alike in both plural forms, but the spoken
 * ones differ: 1 gives "1 minute ago" and 5 gives "5 minutes ago". The four row patterns cover
 * read or unread, with or without an age, so no stray comma is left.
 */
export const notifications = {
  title: 'Notifications',
  emptyTitle: 'No notifications yet',
  emptyBody: 'Withdrawals, coin credits, and admin alerts will show up here.',
  justNow: 'Just now',
  minutesAgo_one: '{{count}}m ago',
  minutesAgo_other: '{{count}}m ago',
  hoursAgo_one: '{{count}}h ago',
  hoursAgo_other: '{{count}}h ago',
  daysAgo_one: '{{count}}d ago',
  daysAgo_other: '{{count}}d ago',
  /** The ages as a screen reader says them. */
  minutesAgoSpoken_one: '{{count}} minute ago',
  minutesAgoSpoken_other: '{{count}} minutes ago',
  hoursAgoSpoken_one: '{{count}} hour ago',
  hoursAgoSpoken_other: '{{count}} hours ago',
  daysAgoSpoken_one: '{{count}} day ago',
  daysAgoSpoken_other: '{{count}} days ago',
  /** A notice read as one sentence. */
  row: '{{title}}, {{age}}. {{message}}',
  rowNoAge: '{{title}}. {{message}}',
  rowUnread: 'New. {{title}}, {{age}}. {{message}}',
  rowUnreadNoAge: 'New. {{title}}. {{message}}',
};
