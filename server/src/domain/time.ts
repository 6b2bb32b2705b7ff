export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/** Start of the UTC calendar day that contains the instant (05:30 in India). */
export function utcDayStart(instant: number): number {
  const d = new Date(instant);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

/** India Standard Time is UTC + 5:30 all year. */
export const IST_OFFSET_MS = 5 * HOUR_MS + 30 * MINUTE_MS;

/** The number of the day of India that contains the instant (days since 1970-01-01 in India). */
export function indiaDay(instant: number): number {
  return Math.floor((instant + IST_OFFSET_MS) / DAY_MS);
}

/** Start of the day of India that contains the instant (18:30 UTC the evening before). */
export function indiaDayStart(instant: number): number {
  return indiaDay(instant) * DAY_MS - IST_OFFSET_MS;
}

export function iso(instant: number): string {
  return new Date(instant).toISOString();
}

/** Parses a date text (ISO or "2026-12-31") into epoch ms, or null. */
export function parseInstant(text: string): number | null {
  const t = Date.parse(text);
  return Number.isFinite(t) ? t : null;
}
