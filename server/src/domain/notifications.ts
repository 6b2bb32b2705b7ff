import type { ServerLanguage } from '../i18n/languages';
import { type Text, readText, render, renderAny } from '../i18n/texts';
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

/**
 * The keys and values of a notification's own texts as stored, or null when both are plain
 * strings (an operator's words), which are shown as written.
 */
function storedTexts(title: string | Text, message: string | Text): string | null {
  if (typeof title === 'string' && typeof message === 'string') return null;
  return JSON.stringify({
    ...(typeof title === 'string' ? {} : { title }),
    ...(typeof message === 'string' ? {} : { message }),
  });
}

/**
 * Writes one notification. A text of ours is kept as its key and values and shown in the
 * reader's language; its English is stored too, for the operator's tools.
 */
export async function notify(
  ctx: Ctx,
  userId: string,
  type: NotificationType,
  title: string | Text,
  message: string | Text,
  /** The support ticket the notification is about; the app opens it on a tap. */
  ticketId: string | null = null,
): Promise<string> {
  const id = newId('nt');
  await ctx.db.run(
    'INSERT INTO notifications (id, user_id, type, title, message, created_at, ticket_id, texts) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    [
      id,
      userId,
      type,
      renderAny(title),
      renderAny(message),
      ctx.now(),
      ticketId,
      storedTexts(title, message),
    ],
  );
  return id;
}

/** A stored text in the reader's language; what was stored in English when it cannot be read. */
function shown(stored: unknown, english: string, language: ServerLanguage): string {
  const source = readText(stored);
  return source ? render(source, language) : english;
}

function parsedTexts(raw: string | null): { title?: unknown; message?: unknown } {
  if (!raw) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    return typeof parsed === 'object' && parsed !== null ? parsed : {};
  } catch {
    return {};
  }
}

interface NotificationRow {
  id: string;
  type: string;
  title: string;
  message: string;
  created_at: number;
  read_at: number | null;
  ticket_id: string | null;
  texts: string | null;
}

export async function unreadCount(ctx: Ctx, userId: string): Promise<number> {
  const row = await ctx.db.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL',
    [userId],
  );
  return row?.n ?? 0;
}

/** The newest notifications, the server's own texts in the reader's language. */
export async function listNotifications(ctx: Ctx, userId: string, language: ServerLanguage = 'en') {
  const rows = await ctx.db.all<NotificationRow>(
    `SELECT id, type, title, message, created_at, read_at, ticket_id, texts FROM notifications
     WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 100`,
    [userId],
  );
  return {
    notifications: rows.map((r) => {
      const texts = parsedTexts(r.texts);
      return {
        id: r.id,
        type: r.type,
        title: shown(texts.title, r.title, language),
        message: shown(texts.message, r.message, language),
        timestamp: iso(r.created_at),
        read: r.read_at !== null,
        ...(r.ticket_id ? { ticketId: r.ticket_id } : {}),
      };
    }),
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
