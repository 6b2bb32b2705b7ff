/*
 * Stores messages for a user and serves them back with their read state. Other domain code calls
 * notify, which inserts a row; listNotifications returns the newest rows, and markRead stamps
 * read_at, whose null value means unread.
 */
import { type Ctx, stmt } from './context';
import { newId } from './ids';
import { iso } from './time';

/** Kinds the notifications screen colours: credit/success green, withdraw amber, warning red. */
export type NotificationType = 'credit' | 'success' | 'withdraw' | 'warning' | 'error' | 'info';

export function notify(
  ctx: Ctx,
  userId: string,
  type: NotificationType,
  title: string,
  message: string,
): string {
  const id = newId('nt');
  stmt(
    ctx.db,
    'INSERT INTO notifications (id, user_id, type, title, message, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(id, userId, type, title, message, ctx.now());
  return id;
}

interface NotificationRow {
  id: string;
  type: string;
  title: string;
  message: string;
  created_at: number;
  read_at: number | null;
}

/**
 * The list stops at 100 rows but the unread count covers all of them, so with 130 unread it
 * returns 100 entries and an unreadCount of 130.
 */
export function listNotifications(ctx: Ctx, userId: string) {
  const rows = stmt(
    ctx.db,
    `SELECT id, type, title, message, created_at, read_at FROM notifications
     WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 100`,
  ).all(userId) as NotificationRow[];
  const unread = stmt(
    ctx.db,
    'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL',
  ).get(userId) as { n: number };
  return {
    notifications: rows.map((r) => ({
      id: r.id,
      type: r.type,
      title: r.title,
      message: r.message,
      timestamp: iso(r.created_at),
      read: r.read_at !== null,
    })),
    unreadCount: unread.n,
  };
}

/** Marks all, or the given ids, of this user's notifications read; returns how many changed. */
export function markRead(ctx: Ctx, userId: string, ids: string[] | 'all'): number {
  if (ids === 'all') {
    return stmt(
      ctx.db,
      'UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL',
    ).run(ctx.now(), userId).changes;
  }
  // The user_id condition keeps foreign ids from changing anything, and read_at IS NULL preserves
  // the first read time. A repeated id therefore counts once, and an empty list returns 0.
  const update = stmt(
    ctx.db,
    'UPDATE notifications SET read_at = ? WHERE user_id = ? AND id = ? AND read_at IS NULL',
  );
  let changed = 0;
  for (const id of ids) changed += update.run(ctx.now(), userId, id).changes;
  return changed;
}
