/** Dot colours of the notice kinds; every kind not listed is shown in blue. */
import { NOTIFICATION_DOTS } from '../assets/palette';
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

/**
 * How long ago a notice was made, in the largest whole unit. A notice without a readable time
 * gets no label at all rather than a made-up age.
 */
export function formatNotificationAge(timestamp: unknown, now: number): string {
  const time = notificationTime(timestamp);
  if (time === null) return '';
  const minutes = Math.floor((now - time) / 60_000);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  return `${Math.floor(hours / 24)}d ago`;
}
