/** The encodings this server has files precompressed in, in the order it prefers them. */
export const PRECOMPRESSED_ENCODINGS = ['br', 'gzip'] as const;
export type PrecompressedEncoding = (typeof PRECOMPRESSED_ENCODINGS)[number];

/** The file name suffix of each precompressed copy, written beside its file at build time. */
export const ENCODING_SUFFIX: Record<PrecompressedEncoding, string> = { br: '.br', gzip: '.gz' };

/**
 * The best of `available` that an Accept-Encoding header allows: the highest quality value,
 * brotli before gzip when the client rates them alike; `*` stands for any encoding not named;
 * `q=0` refuses one. Undefined when the client takes none of them (send the file as it is).
 */
export function preferredEncoding(
  header: string | string[] | undefined,
  available: readonly PrecompressedEncoding[] = PRECOMPRESSED_ENCODINGS,
): PrecompressedEncoding | undefined {
  if (header === undefined) return undefined;
  const rated = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : header).split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    let quality = 1;
    for (const param of params) {
      const [name, value] = param.trim().split('=');
      if (name === 'q') quality = Number(value);
    }
    rated.set(token.trim(), Number.isFinite(quality) ? quality : 0);
  }
  let best: PrecompressedEncoding | undefined;
  let bestQuality = 0;
  for (const encoding of available) {
    const quality = rated.get(encoding) ?? rated.get('*') ?? 0;
    if (quality > bestQuality) {
      best = encoding;
      bestQuality = quality;
    }
  }
  return best;
}
