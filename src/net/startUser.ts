import { settledWithin } from '../platform/idle/settledWithin';
import { fetchNativeUserDetailed, type ApiResult, type UserRecord } from './session';

/** A fetch this old is no longer taken as the user's state: the screen asks again. */
const FRESH_FOR_MS = 10_000;

interface StartedFetch {
  at: number;
  result: Promise<ApiResult<UserRecord>>;
  /** The answer, once it has arrived. */
  settled?: ApiResult<UserRecord>;
}

let started: StartedFetch | null = null;

/**
 * A start straight into the app asks for the signed-in user while the home tab's code and first
 * render are still under way, instead of after them.
 */
export function prefetchStartUser(now: number = Date.now()): void {
  if (started) return;
  const fetch: StartedFetch = { at: now, result: fetchNativeUserDetailed() };
  void fetch.result.then((answer) => {
    fetch.settled = answer;
  });
  started = fetch;
}

function isFresh(fetch: StartedFetch, now: number): boolean {
  return now - fetch.at <= FRESH_FOR_MS;
}

function takeFresh(now: number): StartedFetch | null {
  const taken = started;
  started = null;
  return taken && isFresh(taken, now) ? taken : null;
}

/**
 * The user fetch `prefetchStartUser` began, handed out once and only while fresh; null otherwise,
 * and the caller fetches itself.
 */
export function takeStartUser(now: number = Date.now()): Promise<ApiResult<UserRecord>> | null {
  return takeFresh(now)?.result ?? null;
}

/**
 * The answer of that fetch when it has already arrived and is fresh, handed out once, so the
 * home tab can draw it in its first pass; null otherwise, and the fetch stays to be taken.
 */
export function takeArrivedStartUser(now: number = Date.now()): ApiResult<UserRecord> | null {
  if (!started?.settled) return null;
  return takeFresh(now)?.settled ?? null;
}

/**
 * Whether the started fetch has answered, while fresh, with the signed-in user: the stored sign-in
 * opened and the server took it. The answer stays to be taken.
 */
export function startUserSignedIn(now: number = Date.now()): boolean {
  return !!started?.settled?.ok && isFresh(started, now);
}

/**
 * Resolves once the started fetch has its answer, or after `limitMs` at the latest; at once when
 * no fetch is under way. Never fails.
 */
export function startUserArrival(limitMs: number): Promise<void> {
  const pending = started;
  if (!pending || pending.settled) return Promise.resolve();
  return settledWithin(pending.result, limitMs);
}
