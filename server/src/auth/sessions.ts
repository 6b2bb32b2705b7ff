import type { Ctx } from '../domain/context';
import { newToken, sha256Hex } from '../domain/ids';
import { DAY_MS, HOUR_MS } from '../domain/time';
import { isStoreBusy } from '../db/errors';
import type { SessionRow } from './sessionCache';

/** A session lasts a year at most; unused for the idle limit (a setting) it ends sooner. */
export const SESSION_LIFETIME_MS = 365 * DAY_MS;

/** Live sessions one user may hold; a new sign-in past it ends the oldest. */
export const MAX_LIVE_SESSIONS = 10;

/** How often a session's last use is written down: the idle limit counts in days. */
const TOUCH_INTERVAL_MS = HOUR_MS;

export interface LiveSession {
  userId: string;
  deviceId: string | null;
}

function idleLimitMs(ctx: Ctx): number {
  return ctx.config.sessionIdleDays * DAY_MS;
}

/**
 * Issues a session token for a sign-in on `deviceId`; only its SHA-256 digest is stored. Runs
 * inside the login transaction: the user's ended sessions are cleared and, past the cap, the
 * oldest live ones end.
 */
export async function createSession(
  ctx: Ctx,
  userId: string,
  deviceId: string | null,
): Promise<string> {
  const token = newToken();
  const now = ctx.now();
  const ended = await ctx.db.all<{ token_hash: string }>(
    `DELETE FROM sessions WHERE user_id = ? AND (expires_at <= ? OR COALESCE(last_used_at, created_at) <= ?)
     RETURNING token_hash`,
    [userId, now, now - idleLimitMs(ctx)],
  );
  await ctx.db.run(
    `INSERT INTO sessions (token_hash, user_id, created_at, expires_at, device_id, last_used_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
    [sha256Hex(token), userId, now, now + SESSION_LIFETIME_MS, deviceId, now],
  );
  const overCap = await ctx.db.all<{ token_hash: string }>(
    `DELETE FROM sessions WHERE user_id = ? AND token_hash NOT IN (
       SELECT token_hash FROM sessions WHERE user_id = ?
       ORDER BY created_at DESC, rowid DESC LIMIT ?) RETURNING token_hash`,
    [userId, userId, MAX_LIVE_SESSIONS],
  );
  for (const row of [...ended, ...overCap]) ctx.sessions.delete(row.token_hash);
  return token;
}

function wellFormed(userId: string, token: string): boolean {
  return !!userId && !!token && token.length <= 200 && userId.length <= 100;
}

function liveSession(ctx: Ctx, row: SessionRow, userId: string, now: number): LiveSession | null {
  if (row.user_id !== userId) return null;
  const lastUsed = row.last_used_at ?? row.created_at;
  if (row.expires_at <= now || lastUsed + idleLimitMs(ctx) <= now) return null;
  return { userId: row.user_id, deviceId: row.device_id };
}

/**
 * The answer from memory alone, when it has one: the live session, null for a refusal, or
 * undefined when the session row must be read (or its use written down).
 */
export function cachedSession(
  ctx: Ctx,
  userId: string,
  token: string,
): LiveSession | null | undefined {
  if (!wellFormed(userId, token)) return null;
  const now = ctx.now();
  const row = ctx.sessions.get(sha256Hex(token), now);
  if (!row) return undefined;
  const lastUsed = row.last_used_at ?? row.created_at;
  if (now - lastUsed >= TOUCH_INTERVAL_MS && liveSession(ctx, row, userId, now)) return undefined;
  return liveSession(ctx, row, userId, now);
}

/** The live session this token names for exactly this user, or null. */
export async function verifySession(
  ctx: Ctx,
  userId: string,
  token: string,
): Promise<LiveSession | null> {
  if (!wellFormed(userId, token)) return null;
  const hash = sha256Hex(token);
  const now = ctx.now();
  let row = ctx.sessions.get(hash, now);
  if (!row) {
    const mark = ctx.sessions.mark();
    row = await ctx.db.get<SessionRow>(
      'SELECT user_id, created_at, expires_at, device_id, last_used_at FROM sessions WHERE token_hash = ?',
      [hash],
    );
    if (!row) return null;
    ctx.sessions.set(hash, row, now, mark);
  }
  const session = liveSession(ctx, row, userId, now);
  if (!session) return null;
  const lastUsed = row.last_used_at ?? row.created_at;
  if (now - lastUsed >= TOUCH_INTERVAL_MS && (await touch(ctx, hash, now))) row.last_used_at = now;
  return session;
}

/** Notes the session's use. Best effort: a held lock only delays the note. */
async function touch(ctx: Ctx, hash: string, now: number): Promise<boolean> {
  try {
    await ctx.db.run('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?', [now, hash]);
    return true;
  } catch (error) {
    if (!isStoreBusy(error)) throw error;
    return false;
  }
}

/** Ends the session this token names (logout); true when there was one of this user. */
export async function revokeSession(ctx: Ctx, userId: string, token: string): Promise<boolean> {
  if (!wellFormed(userId, token)) return false;
  const hash = sha256Hex(token);
  const removed = await ctx.db.run('DELETE FROM sessions WHERE token_hash = ? AND user_id = ?', [
    hash,
    userId,
  ]);
  if (removed > 0) ctx.sessions.delete(hash);
  return removed > 0;
}
