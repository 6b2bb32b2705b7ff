import type { GoogleKeySource } from '../config';
import type { JsonWebKey } from 'node:crypto';

const GOOGLE_JWKS_URL = 'https://www.googleapis.com/oauth2/v3/certs';

/** An unknown key id fetches the keys again at most this often. */
export const REFETCH_INTERVAL_MS = 60_000;

interface Jwks {
  keys?: (JsonWebKey & { kid?: string })[];
}

/** Google's signing keys, fetched on demand and kept for as long as Google's max-age allows. */
export function googleJwksSource(
  fetchImpl: typeof fetch = fetch,
  clock: () => number = Date.now,
): GoogleKeySource {
  let cached: { keys: Map<string, JsonWebKey>; until: number; fetchedAt: number } | null = null;
  let pending: Promise<Map<string, JsonWebKey>> | null = null;

  async function load(): Promise<Map<string, JsonWebKey>> {
    const response = await fetchImpl(GOOGLE_JWKS_URL, { signal: AbortSignal.timeout(5000) });
    if (!response.ok) throw new Error(`Google keys answered ${response.status}`);
    const body = (await response.json()) as Jwks;
    const keys = new Map<string, JsonWebKey>();
    for (const key of body.keys ?? []) if (key.kid) keys.set(key.kid, key);
    const maxAge = /max-age=(\d+)/.exec(response.headers.get('cache-control') ?? '');
    const seconds = maxAge ? Math.min(Number(maxAge[1]), 86_400) : 3600;
    const now = clock();
    cached = { keys, until: now + seconds * 1000, fetchedAt: now };
    return keys;
  }

  return {
    async keysFor(kid: string) {
      const now = clock();
      if (cached && cached.until > now) {
        if (cached.keys.has(kid)) return cached.keys.get(kid);
        // An unknown kid may be a key Google has just rotated in, or made up: fetch again, but
        // not more than once a minute however many such tokens arrive.
        if (now - cached.fetchedAt < REFETCH_INTERVAL_MS) return undefined;
      }
      // Once at a time: parallel logins share one fetch.
      pending ??= load().finally(() => {
        pending = null;
      });
      const keys = await pending;
      return keys.get(kid);
    },
  };
}
