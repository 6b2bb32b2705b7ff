/**
 * Instants written in the user's language, their figures in Latin digits as every other figure
 * of the app (Marathi and Bengali would otherwise write their own). An instant that cannot be
 * read gives the empty text; a runtime without the language's calendar names falls back to the
 * ISO form.
 */
export function localDateText(
  iso: string | number,
  locale: string,
  options: Intl.DateTimeFormatOptions,
): string {
  const instant = typeof iso === 'number' ? iso : Date.parse(iso);
  if (!Number.isFinite(instant)) return '';
  try {
    return new Date(instant).toLocaleString(locale, { numberingSystem: 'latn', ...options });
  } catch {
    return new Date(instant).toISOString().slice(0, 16).replace('T', ' ');
  }
}

/** "12 May, 3:05 pm" in the user's language. */
export const DAY_AND_TIME: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  hour: 'numeric',
  minute: '2-digit',
};
