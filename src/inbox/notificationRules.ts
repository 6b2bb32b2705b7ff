/** Dot colours of the notice kinds; every kind not listed is shown in blue. */
import { NOTIFICATION_DOTS } from '../assets/palette';
import type { Translate, TranslationKey } from '../i18n/translationKeys';

const DOT_COLOURS: ReadonlyMap<string, string> = new Map([
  ['credit', NOTIFICATION_DOTS.credit],
  ['success', NOTIFICATION_DOTS.success],
  ['error', NOTIFICATION_DOTS.error],
  ['withdraw', NOTIFICATION_DOTS.withdraw],
  ['warning', NOTIFICATION_DOTS.warning],
]);

export const DEFAULT_DOT_COLOUR = NOTIFICATION_DOTS.other;

export function notificationDotColor(type: unknown): string {
  return (typeof type === 'string' && DOT_COLOURS.get(type)) || DEFAULT_DOT_COLOUR;
}

/** The moment a notice was made, or null when its timestamp is missing or no readable date. */
export function notificationTime(timestamp: unknown): number | null {
  if (typeof timestamp === 'number') return Number.isFinite(timestamp) ? timestamp : null;
  if (typeof timestamp !== 'string' || timestamp.trim() === '') return null;
  const time = Date.parse(timestamp);
  return Number.isNaN(time) ? null : time;
}

export type AgeUnit = 'now' | 'minutes' | 'hours' | 'days';

export interface NotificationAge {
  unit: AgeUnit;
  count: number;
}

/**
 * How long ago a notice was made, in the largest whole unit. A notice without a readable time
 * gets no age at all rather than a made-up one.
 */
export function notificationAge(timestamp: unknown, now: number): NotificationAge | null {
  const time = notificationTime(timestamp);
  if (time === null) return null;
  const minutes = Math.floor((now - time) / 60_000);
  if (minutes < 1) return { unit: 'now', count: 0 };
  if (minutes < 60) return { unit: 'minutes', count: minutes };
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return { unit: 'hours', count: hours };
  return { unit: 'days', count: Math.floor(hours / 24) };
}

const AGE_KEYS: Readonly<Record<AgeUnit, TranslationKey>> = {
  now: 'notifications.justNow',
  minutes: 'notifications.minutesAgo',
  hours: 'notifications.hoursAgo',
  days: 'notifications.daysAgo',
};

const SPOKEN_AGE_KEYS: Readonly<Record<AgeUnit, TranslationKey>> = {
  now: 'notifications.justNow',
  minutes: 'notifications.minutesAgoSpoken',
  hours: 'notifications.hoursAgoSpoken',
  days: 'notifications.daysAgoSpoken',
};

/** The age as the list shows it ("5m ago"), '' for a notice without a readable time. */
export function formatNotificationAge(timestamp: unknown, now: number, t: Translate): string {
  const age = notificationAge(timestamp, now);
  return age ? t(AGE_KEYS[age.unit], { count: age.count }) : '';
}

/** The notice as one sentence for a screen reader: new or not, title, age in words, message. */
export function notificationSentence(
  notice: { title: string; message: string; unread: boolean; timestamp: unknown },
  now: number,
  t: Translate,
): string {
  const age = notificationAge(notice.timestamp, now);
  const values = { title: notice.title, message: notice.message };
  if (!age) {
    return t(notice.unread ? 'notifications.rowUnreadNoAge' : 'notifications.rowNoAge', values);
  }
  const spoken = t(SPOKEN_AGE_KEYS[age.unit], { count: age.count });
  return t(notice.unread ? 'notifications.rowUnread' : 'notifications.row', {
    ...values,
    age: spoken,
  });
}
