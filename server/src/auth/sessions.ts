import { type Ctx, stmt } from '../domain/context';
import { newToken, sha256Hex } from '../domain/ids';
import { DAY_MS, HOUR_MS } from '../domain/time';
import { backOffWhileLocked, isLockError } from '../db/database';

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

interface SessionRow {
  user_id: string;
  created_at: number;
  expires_at: number;
  device_id: string | null;
  last_used_at: number | null;
}

function idleLimitMs(ctx: Ctx): number {
  return ctx.config.sessionIdleDays * DAY_MS;
}

/**
 * Issues a session token for a sign-in on `deviceId`; only its SHA-256 digest is stored. Runs
 * inside the login transaction: the user's ended sessions are cleared and, past the cap, the
 * oldest live ones end.
 */
export function createSession(ctx: Ctx, userId: string, deviceId: string | null): string {
  const token = newToken();
  const now = ctx.now();
  stmt(
    ctx.db,
    `DELETE FROM sessions WHERE user_id = ? AND (expires_at <= ? OR COALESCE(last_used_at, created_at) <= ?)`,
  ).run(userId, now, now - idleLimitMs(ctx));
  stmt(
    ctx.db,
    `INSERT INTO sessions (token_hash, user_id, created_at, expires_at, device_id, last_used_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(sha256Hex(token), userId, now, now + SESSION_LIFETIME_MS, deviceId, now);
  stmt(
    ctx.db,
    `DELETE FROM sessions WHERE user_id = ? AND token_hash NOT IN (
       SELECT token_hash FROM sessions WHERE user_id = ?
       ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  ).run(userId, userId, MAX_LIVE_SESSIONS);
  return token;
}

function wellFormed(userId: string, token: string): boolean {
  return !!userId && !!token && token.length <= 200 && userId.length <= 100;
}

/** The live session this token names for exactly this user, or null. */
export function verifySession(ctx: Ctx, userId: string, token: string): LiveSession | null {
  if (!wellFormed(userId, token)) return null;
  const hash = sha256Hex(token);
  const row = stmt(
    ctx.db,
    'SELECT user_id, created_at, expires_at, device_id, last_used_at FROM sessions WHERE token_hash = ?',
  ).get(hash) as SessionRow | undefined;
  if (!row || row.user_id !== userId) return null;
  const now = ctx.now();
  const lastUsed = row.last_used_at ?? row.created_at;
  if (row.expires_at <= now || lastUsed + idleLimitMs(ctx) <= now) return null;
  if (now - lastUsed >= TOUCH_INTERVAL_MS) touch(ctx, hash, now);
  return { userId: row.user_id, deviceId: row.device_id };
}

/** Notes the session's use. Best effort: a held write lock only delays the note. */
function touch(ctx: Ctx, hash: string, now: number): void {
  try {
    stmt(ctx.db, 'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
  } catch (error) {
    if (!isLockError(error)) throw error;
    backOffWhileLocked(ctx.db);
  }
}

/** Ends the session this token names (logout); true when there was one of this user. */
export function revokeSession(ctx: Ctx, userId: string, token: string): boolean {
  if (!wellFormed(userId, token)) return false;
  const removed = stmt(ctx.db, 'DELETE FROM sessions WHERE token_hash = ? AND user_id = ?').run(
    sha256Hex(token),
    userId,
  ).changes;
  return removed > 0;
}
