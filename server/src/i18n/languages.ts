/** The languages the app offers; the server answers in each of them, English by default. */
export const SERVER_LANGUAGES = ['en', 'hi', 'bn', 'mr', 'ta', 'te'] as const;
export type ServerLanguage = (typeof SERVER_LANGUAGES)[number];
export const DEFAULT_LANGUAGE: ServerLanguage = 'en';

const KNOWN = new Set<string>(SERVER_LANGUAGES);
/** `q` is 0 to 1 with at most three decimals. */
const QUALITY = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;
/** A language range: `*`, or subtags of 1 to 8 letters or digits joined by `-`. */
const RANGE = /^(?:\*|[a-z]{1,8}(?:-[a-z0-9]{1,8})*)$/;

/**
 * The language an `Accept-Language` header asks for among ours: ranges by falling weight (`q`,
 * 1 when absent; equal weights in the order written; `q=0` means "not this one"), each matched by
 * its primary subtag (`hi-IN` is Hindi). A header naming none of ours, `*`, or nothing readable
 * gets English.
 */
export function parseAcceptLanguage(header: string | string[] | undefined): ServerLanguage {
  const value = Array.isArray(header) ? header.join(',') : header;
  if (!value) return DEFAULT_LANGUAGE;
  const ranges: { tag: string; q: number; at: number }[] = [];
  value.split(',').forEach((item, at) => {
    const [rangePart, ...params] = item.split(';');
    const tag = (rangePart ?? '').trim().toLowerCase();
    if (!RANGE.test(tag)) return;
    let q = 1;
    for (const param of params) {
      const [name, raw] = param.split('=').map((part) => part.trim().toLowerCase());
      if (name !== 'q') continue;
      if (!raw || !QUALITY.test(raw)) return;
      q = Number(raw);
    }
    if (q > 0) ranges.push({ tag, q, at });
  });
  ranges.sort((a, b) => b.q - a.q || a.at - b.at);
  for (const { tag } of ranges) {
    if (tag === '*') return DEFAULT_LANGUAGE;
    const primary = tag.split('-')[0] as string;
    if (KNOWN.has(primary)) return primary as ServerLanguage;
  }
  return DEFAULT_LANGUAGE;
}
