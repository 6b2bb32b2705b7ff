/** The missing-credit form's choices and checks. */
import type { OfferwallCard } from '../net/records';
import { localDateText } from '../i18n/dateLabels';
import type { TranslationKey } from '../i18n/translationKeys';

/** Days the form offers, today first: the backend takes reports up to 60 days back. */
export const REPORT_DAYS_OFFERED = 14;
export const OFFER_NAME_MAX = 120;
export const DETAILS_MAX = 4000;

/** The partner walls an offer can have been completed on: the live ones, in their order. */
export function reportableWalls(cards: readonly OfferwallCard[]): OfferwallCard[] {
  return cards.filter((card) => card.status === 'live');
}

/** "2026-05-12" for the local calendar day `daysBack` days before `now`. */
export function dayBefore(now: number, daysBack: number): string {
  const d = new Date(now);
  d.setDate(d.getDate() - daysBack);
  const month = String(d.getMonth() + 1).padStart(2, '0');
  const day = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}-${month}-${day}`;
}

export function offeredDays(now: number): string[] {
  return Array.from({ length: REPORT_DAYS_OFFERED }, (_, i) => dayBefore(now, i));
}

/** A short label for an offered day: "12 May" in the user's language. */
export function shortDay(key: string, locale: string): string {
  const [y, m, d] = key.split('-').map(Number);
  return (
    localDateText(new Date(y, m - 1, d).getTime(), locale, { day: 'numeric', month: 'short' }) ||
    key
  );
}

export type ReportProblem = 'needWall' | 'needOffer' | null;

/** What the user is told for each problem the report has. */
export const REPORT_PROBLEM_KEYS: Readonly<Record<NonNullable<ReportProblem>, TranslationKey>> = {
  needWall: 'missing.needWall',
  needOffer: 'missing.needOffer',
};

/** What keeps the form from being sent, as a text key, or null. */
export function reportProblem(wallId: string | null, offerName: string): ReportProblem {
  if (!wallId) return 'needWall';
  if (!offerName.trim()) return 'needOffer';
  return null;
}
