import { type Ctx, inTransaction } from './context';
import { conflict } from './errors';
import { lockAccount } from './ledger';
import { t } from '../i18n/texts';

/** Push registrations one user keeps; past it the least recently updated go. */
export const MAX_PUSH_TOKENS = 5;

/**
 * Keeps one push token per device of the user: a new token from the device replaces the one
 * registered before, and a user keeps at most `MAX_PUSH_TOKENS`. A token belongs to one phone:
 * it moves to another account only through a session of that same device, so nobody can take
 * over another account's notifications by sending its token.
 */
export function registerPushToken(
  ctx: Ctx,
  userId: string,
  deviceId: string | null,
  token: string,
  platform: string,
): Promise<void> {
  return inTransaction(ctx, async (tx) => {
    await lockAccount(tx, userId);
    const held = await tx.db.lockRow<{ user_id: string; device_id: string | null }>(
      'SELECT user_id, device_id FROM push_tokens WHERE token = ?',
      [token],
    );
    if (held && held.user_id !== userId && (!deviceId || held.device_id !== deviceId)) {
      throw conflict(t('auth.pushTokenElsewhere'));
    }
    if (deviceId) {
      await tx.db.run(
        'DELETE FROM push_tokens WHERE user_id = ? AND device_id = ? AND token <> ?',
        [userId, deviceId, token],
      );
    }
    await tx.db.run(
      `INSERT INTO push_tokens (token, user_id, platform, updated_at, device_id) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
       updated_at = excluded.updated_at, device_id = excluded.device_id`,
      [token, userId, platform, tx.now(), deviceId],
    );
    await tx.db.run(
      `DELETE FROM push_tokens WHERE user_id = ? AND token NOT IN (
         SELECT token FROM push_tokens WHERE user_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
      [userId, userId, MAX_PUSH_TOKENS],
    );
  });
}

/** Removes this user's registration of a token; true when there was one. */
export async function removePushToken(ctx: Ctx, userId: string, token: string): Promise<boolean> {
  const removed = await ctx.db.run('DELETE FROM push_tokens WHERE token = ? AND user_id = ?', [
    token,
    userId,
  ]);
  return removed > 0;
}
