export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/** Start of the UTC calendar day that contains the instant (05:30 in India). */
export function utcDayStart(instant: number): number {
  const d = new Date(instant);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

export function iso(instant: number): string {
  return new Date(instant).toISOString();
}

/** Parses a date text (ISO or "2026-12-31") into epoch ms, or null. */
export function parseInstant(text: string): number | null {
  const t = Date.parse(text);
  return Number.isFinite(t) ? t : null;
}
