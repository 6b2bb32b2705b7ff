import type { Ctx } from './context';
import { newId } from './ids';
import { iso } from './time';

/** Kinds the notifications screen colours: credit/success green, withdraw amber, warning red. */
export type NotificationType = 'credit' | 'success' | 'withdraw' | 'warning' | 'error' | 'info';

/** Every notification type, in the order the operator's tools offer them. */
export const NOTIFICATION_TYPES: readonly NotificationType[] = [
  'info',
  'credit',
  'success',
  'withdraw',
  'warning',
  'error',
];

export async function notify(
  ctx: Ctx,
  userId: string,
  type: NotificationType,
  title: string,
  message: string,
  /** The support ticket the notification is about; the app opens it on a tap. */
  ticketId: string | null = null,
): Promise<string> {
  const id = newId('nt');
  await ctx.db.run(
    'INSERT INTO notifications (id, user_id, type, title, message, created_at, ticket_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
    [id, userId, type, title, message, ctx.now(), ticketId],
  );
  return id;
}

interface NotificationRow {
  id: string;
  type: string;
  title: string;
  message: string;
  created_at: number;
  read_at: number | null;
  ticket_id: string | null;
}

export async function unreadCount(ctx: Ctx, userId: string): Promise<number> {
  const row = await ctx.db.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL',
    [userId],
  );
  return row?.n ?? 0;
}

export async function listNotifications(ctx: Ctx, userId: string) {
  const rows = await ctx.db.all<NotificationRow>(
    `SELECT id, type, title, message, created_at, read_at, ticket_id FROM notifications
     WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 100`,
    [userId],
  );
  return {
    notifications: rows.map((r) => ({
      id: r.id,
      type: r.type,
      title: r.title,
      message: r.message,
      timestamp: iso(r.created_at),
      read: r.read_at !== null,
      ...(r.ticket_id ? { ticketId: r.ticket_id } : {}),
    })),
    unreadCount: await unreadCount(ctx, userId),
  };
}

/** Marks all, or the given ids, of this user's notifications read; returns how many changed. */
export async function markRead(ctx: Ctx, userId: string, ids: string[] | 'all'): Promise<number> {
  if (ids === 'all') {
    return ctx.db.run(
      'UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL',
      [ctx.now(), userId],
    );
  }
  let changed = 0;
  for (const id of ids) {
    changed += await ctx.db.run(
      'UPDATE notifications SET read_at = ? WHERE user_id = ? AND id = ? AND read_at IS NULL',
      [ctx.now(), userId, id],
    );
  }
  return changed;
}
