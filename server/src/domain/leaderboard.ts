import type { Ctx } from './context';
import { sha256Hex } from './ids';
import { coinsToInr } from './money';
import { indiaDay } from './time';

export const LEADERBOARD_SIZE = 50;
/** How long one read of the day's top rows is served before it is read again. */
export const LEADERBOARD_REFRESH_MS = 5_000;

interface BoardRow {
  userId: string;
  name: string | null;
  coins: number;
}

interface BoardCopy {
  day: number;
  readAt: number;
  rows: BoardRow[];
}

/**
 * The day's top earners as last read, kept by each server process. Every answer is made from
 * this copy; at most one read of the running totals is under way at a time, however many
 * requests arrive, and each one reads only the day's fifty highest totals through their index.
 */
export class StoredBoard {
  private copy: BoardCopy | null = null;
  private reading: Promise<BoardCopy> | null = null;
  private salt: string | null = null;

  async rows(ctx: Ctx): Promise<BoardCopy> {
    const now = ctx.now();
    const day = indiaDay(now);
    const copy = this.copy;
    if (copy && copy.day === day && now - copy.readAt < LEADERBOARD_REFRESH_MS) return copy;
    this.reading ??= this.read(ctx, day, now).finally(() => (this.reading = null));
    return this.reading;
  }

  /** The database's own salt for row keys, read once. */
  async keySalt(ctx: Ctx): Promise<string> {
    if (this.salt === null) {
      const row = await ctx.db.get<{ value: string }>(
        "SELECT value FROM server_settings WHERE name = 'board_salt'",
      );
      if (!row) throw new Error('The leaderboard salt is missing from server_settings');
      this.salt = row.value;
    }
    return this.salt;
  }

  private async read(ctx: Ctx, day: number, now: number): Promise<BoardCopy> {
    const rows = await ctx.db.all<{ user_id: string; name: string | null; coins: number }>(
      `SELECT d.user_id, u.name, d.coins FROM daily_earnings d JOIN users u ON u.id = d.user_id
       WHERE d.day = ? ORDER BY d.coins DESC, d.first_at ASC, d.user_id LIMIT ${LEADERBOARD_SIZE}`,
      [day],
    );
    this.copy = {
      day,
      readAt: now,
      rows: rows.map((r) => ({ userId: r.user_id, name: r.name, coins: r.coins })),
    };
    return this.copy;
  }
}

/** "Asha Verma" → "Asha V.": the board names people without showing full names. */
export function boardName(name: string | null): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '';
  if (words.length === 1) return words[0];
  return `${words[0]} ${words[words.length - 1].charAt(0).toUpperCase()}.`;
}

/**
 * Today's earnings (the day of India, which ends at the midnight the screen counts down to),
 * highest first, withdrawals and refunds aside. The viewer's own row is marked so the app can
 * point it out; a row's key is a salted digest nobody outside can link to an account id.
 */
export async function leaderboard(ctx: Ctx, viewerId?: string) {
  const [copy, salt] = await Promise.all([ctx.board.rows(ctx), ctx.board.keySalt(ctx)]);
  return copy.rows.map((row, index) => ({
    id: `lb_${sha256Hex(`${salt}:${row.userId}`).slice(0, 16)}`,
    name: boardName(row.name),
    avatar: null,
    totalEarned: coinsToInr(row.coins),
    rank: index + 1,
    isMe: row.userId === viewerId,
  }));
}
