/**
 * India Standard Time clock and the "Opens in ..." label of a Maps posting slot.
 *
 * Every clock text here is IST (UTC + 5 h 30 min) whatever time zone the phone is set to: nothing
 * in this module reads the device's zone, and date-time texts are parsed by our own strict reader
 * rather than by `Date.parse`, whose handling of zone-less texts differs between JavaScript
 * engines and follows the device's zone.
 */

import type { Translate } from '../i18n/translationKeys';

/** India Standard Time is UTC + 5 h 30 min, without daylight saving. */
export const IST_OFFSET_MS = 19_800_000;

const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;
const MINUTES_PER_DAY = 1440;

/** An instant in ms since the epoch, or a date-time text from the backend. */
export type InstantInput = number | string;

// 2026-01-05, 2026-01-05T14:05, 2026-01-05 14:05:09.123Z, 2026-01-05T14:05:09+05:30 ...
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/** Offset of a zone designator ("Z", "+05:30", "-0800", "+01") in ms; null when out of range. */
function zoneOffsetMs(zone: string | undefined): number | null {
  if (zone === undefined || zone.toUpperCase() === 'Z') {
    return 0;
  }
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) {
    return null;
  }
  return sign * (hours * 60 + minutes) * MS_PER_MINUTE;
}

/**
 * Reads an ISO 8601 date-time text (as the backend writes them, with "T" or a blank between date
 * and time, optional seconds and fraction, optional "Z" or numeric offset) as an instant in ms.
 * A text without a zone is UTC: that is the backend's clock. Anything else (blank text, other
 * forms, impossible dates such as 2026-02-30) gives null.
 */
export function parseDateTime(text: string | null | undefined): number | null {
  if (typeof text !== 'string') {
    return null;
  }
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) {
    return null;
  }
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    return null;
  }
  if (hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  const offset = zoneOffsetMs(zone);
  if (offset === null) {
    return null;
  }
  const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 as written (Date.UTC would read 0026 as 1926).
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  return date.getTime() - offset;
}

/** The instant in ms of a number or date-time text; null when it is not a readable instant. */
export function toInstant(when: InstantInput | null | undefined): number | null {
  if (typeof when === 'number') {
    return Number.isFinite(when) ? when : null;
  }
  return parseDateTime(when);
}

/** Minute of the IST day (0 to 1439) at the given instant, the same on every phone. */
export function istMinuteOfDay(instant: number): number {
  const msOfIstDay = (((instant + IST_OFFSET_MS) % MS_PER_DAY) + MS_PER_DAY) % MS_PER_DAY;
  return Math.floor(msOfIstDay / MS_PER_MINUTE);
}

/** A minute of the day as a 12-hour clock text: 0 is "12:00 AM", 750 is "12:30 PM". */
export function formatIstMinute12h(minute: number): string {
  const whole = Number.isNaN(minute) ? 0 : Math.trunc(minute);
  const m = Math.min(MINUTES_PER_DAY - 1, Math.max(0, whole));
  const h = Math.floor(m / 60);
  const mm = String(m % 60).padStart(2, '0');
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${h12}:${mm} ${h < 12 ? 'AM' : 'PM'}`;
}

/** A positive wait as a short text: "59 sec", "2 min", "2h", "2h 5m" (in the user's language). */
export function formatWaitDuration(t: Translate, ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000) || 0);
  if (seconds < 60) {
    return t('tasks.timing.seconds', { count: seconds });
  }
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 120) {
    return t('tasks.timing.minutes', { count: minutes });
  }
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0
    ? t('tasks.timing.hours', { hours })
    : t('tasks.timing.hoursMinutes', { hours, minutes: rest });
}

/** Whether a slot opening at the instant may be used now (an unreadable instant: not yet known). */
export function isOpenNow(when: InstantInput, now: number = Date.now()): boolean {
  const opensAt = toInstant(when);
  return opensAt !== null && opensAt <= now;
}

/**
 * "Ready now" once the instant is reached, else "Opens in {wait} · {IST clock}". An instant that
 * cannot be read shows "Opens soon": the opening time is unknown, so neither a wait nor a clock
 * time can be promised, and claiming the slot is left to the backend's own check.
 */
export function formatSlotOpensLabel(
  t: Translate,
  when: InstantInput,
  now: number = Date.now(),
): string {
  const opensAt = toInstant(when);
  if (opensAt === null) {
    return t('tasks.timing.opensSoon');
  }
  const wait = opensAt - now;
  if (wait <= 0) {
    return t('tasks.timing.readyNow');
  }
  return t('tasks.timing.opensIn', {
    wait: formatWaitDuration(t, wait),
    clock: formatIstMinute12h(istMinuteOfDay(opensAt)),
  });
}
