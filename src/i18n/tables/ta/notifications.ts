/*
 * Supplies the Tamil texts for the notification list, its empty state, the age of an entry and the
 * sentence spoken for it.
 */
import type { TranslatedTable } from '../en';

/**
 * i18next picks _one or _other from the count option: 1 gives minutesAgoSpoken_one, 5 gives
 * minutesAgoSpoken_other. The short ages read the same in both forms, yet each form keeps its own
 * key.
 */
export const notifications: TranslatedTable['notifications'] = {
  title: 'அறிவிப்புகள்',
  emptyTitle: 'இன்னும் அறிவிப்புகள் இல்லை',
  emptyBody: 'பணம் எடுத்தல், காயின் கிரெடிட்கள், நிர்வாக எச்சரிக்கைகள் இங்கே தெரியும்.',
  justNow: 'இப்போதுதான்',
  minutesAgo_one: '{{count}} நி. முன்',
  minutesAgo_other: '{{count}} நி. முன்',
  hoursAgo_one: '{{count}} ம. முன்',
  hoursAgo_other: '{{count}} ம. முன்',
  daysAgo_one: '{{count}} நா. முன்',
  daysAgo_other: '{{count}} நா. முன்',
  minutesAgoSpoken_one: '{{count}} நிமிடம் முன்பு',
  minutesAgoSpoken_other: '{{count}} நிமிடங்கள் முன்பு',
  hoursAgoSpoken_one: '{{count}} மணிநேரம் முன்பு',
  hoursAgoSpoken_other: '{{count}} மணிநேரம் முன்பு',
  daysAgoSpoken_one: '{{count}} நாள் முன்பு',
  daysAgoSpoken_other: '{{count}} நாட்கள் முன்பு',
  row: '{{title}}, {{age}}. {{message}}',
  rowNoAge: '{{title}}. {{message}}',
  rowUnread: 'புதியது. {{title}}, {{age}}. {{message}}',
  rowUnreadNoAge: 'புதியது. {{title}}. {{message}}',
};
