import { fetchNativeUserDetailed, type ApiResult, type UserRecord } from './session';

/** A fetch this old is no longer taken as the user's state: the screen asks again. */
const FRESH_FOR_MS = 10_000;

let started: { at: number; result: Promise<ApiResult<UserRecord>> } | null = null;

/**
 * A start straight into the app asks for the signed-in user while the home tab's code and first
 * render are still under way, instead of after them.
 */
export function prefetchStartUser(now: number = Date.now()): void {
  started ??= { at: now, result: fetchNativeUserDetailed() };
}

/**
 * The user fetch `prefetchStartUser` began, handed out once and only while fresh; null otherwise,
 * and the caller fetches itself.
 */
export function takeStartUser(now: number = Date.now()): Promise<ApiResult<UserRecord>> | null {
  const taken = started;
  started = null;
  return taken && now - taken.at <= FRESH_FOR_MS ? taken.result : null;
}
