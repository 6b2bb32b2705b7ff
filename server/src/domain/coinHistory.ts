/*
 * Reads a user's ledger for the history screen, page by page, and writes nothing. `coinHistory`
 * checks the query, turns the cursor into a position, fetches the entries older than it and lets
 * `sourceOf` describe where each came from. The query joins the details that `sourceOf` needs, so
 * the two must change together. Only a request without a cursor also gets the pending items and
 * the totals.
 */
import type { Ctx } from './context';
import { invalid } from './errors';
import { OPEN_PHASES } from './affiliate';
import { LADDER_KIND, tierOfRef } from './referralLadder';
import { DAY_MS, iso } from './time';

export const HISTORY_DEFAULT_LIMIT = 30;
export const HISTORY_MAX_LIMIT = 100;
/** Pending items shown at most (proofs waiting and installs being tracked together). */
export const PENDING_MAX = 20;

export interface HistoryQuery {
  cursor?: string;
  limit?: number;
  /** The user's offset from UTC in minutes, for "today" and "this week" (India: 330). */
  tzOffsetMinutes?: number;
}

/**
 * The id is needed beside the instant because several entries can share one `created_at`.
 */
interface Cursor {
  at: number;
  id: number;
}

/** A cursor names the last entry of a page: its instant and ledger id. */
export function encodeCursor(cursor: Cursor): string {
  return `${cursor.at}.${cursor.id}`;
}

/**
 * Takes only the form `encodeCursor` writes: `5000.42` gives the instant 5000 and the id 42. At
 * most 15 digits are allowed on each side, which keeps both numbers exact in a JavaScript number.
 */
export function decodeCursor(text: string): Cursor {
  const match = /^(\d{1,15})\.(\d{1,15})$/.exec(text);
  if (!match) throw invalid('This page of the history cannot be found. Please refresh.');
  return { at: Number(match[1]), id: Number(match[2]) };
}

interface EntryRow {
  id: number;
  amount_coins: number;
  kind: string;
  ref: string | null;
  note: string | null;
  created_at: number;
  /**
   * This and the fields below come from left joins tied to the entry's kind, so they are null for
   * other kinds and where the joined row is not found.
   */
  task_kind: string | null;
  friend_name: string | null;
  method_label: string | null;
  report_wall: string | null;
  report_offer: string | null;
}

/** What an entry came from, in fields the app words in the user's language. */
export interface EntrySource {
  wall?: string;
  offer?: string;
  listing?: string;
  taskKind?: string;
  friend?: string;
  code?: string;
  method?: string;
  reason?: string;
  /** The referral ladder's tier a reward was paid for, in genuine referrals. */
  invites?: number;
}

/**
 * A null or blank name splits into one empty string, which `||` turns into undefined.
 */
const firstName = (name: string | null) => (name ?? '').trim().split(/\s+/)[0] || undefined;

function sourceOf(row: EntryRow, walls: Map<string, string>): EntrySource {
  const note = row.note ?? undefined;
  switch (row.kind) {
    case 'offerwall': {
      // The part of `ref` before the first colon names the partner: `abc:77` gives `abc`. If no
      // wall is known by that key, the key itself is shown.
      const partner = (row.ref ?? '').split(':')[0];
      const wall = walls.get(partner) ?? partner;
      // A note that only repeats the wall's title is left out, so the same words are not shown
      // twice.
      return { wall, offer: note && note !== wall ? note : undefined };
    }
    case 'missing_credit':
      return {
        wall: (row.report_wall && walls.get(row.report_wall)) ?? row.report_wall ?? undefined,
        offer: row.report_offer ?? undefined,
      };
    case 'review':
    case 'affiliate':
      return { listing: note, taskKind: row.task_kind ?? undefined };
    case 'referral':
      return { friend: firstName(row.friend_name) };
    case LADDER_KIND:
      return { invites: tierOfRef(row.ref) };
    case 'promo':
      return { code: note };
    case 'withdrawal':
      return { method: row.method_label ?? note };
    case 'refund':
      return { method: row.method_label ?? undefined, reason: note };
    default:
      return {};
  }
}

/**
 * Left joins keep an entry in the history even when what it refers to is not found. The kind
 * stands in the join conditions so that a `ref` is matched only against the table it belongs to.
 * The position test is strict and follows the sort order: after the cursor `1000.7` comes entry 6
 * of instant 1000, then older instants. A friend's id is read from the 18th character of `ref`, so
 * the text before it must stay 17 characters long.
 */
const ENTRY_SQL = `
SELECT l.id, l.amount_coins, l.kind, l.ref, l.note, l.created_at,
  p.promotion_kind AS task_kind, f.name AS friend_name, w.method_label,
  mc.offerwall_id AS report_wall, mc.offer_name AS report_offer
FROM ledger l
LEFT JOIN reviews r ON l.kind = 'review' AND r.id = l.ref
LEFT JOIN affiliate_clicks c ON l.kind = 'affiliate' AND c.id = l.ref
LEFT JOIN task_profiles p ON p.id = COALESCE(r.profile_id, c.profile_id)
LEFT JOIN users f ON l.kind = 'referral' AND f.id = substr(l.ref, 18)
LEFT JOIN withdrawals w ON l.kind IN ('withdrawal', 'refund') AND w.id = l.ref
LEFT JOIN missing_credit_reports mc ON l.kind = 'missing_credit' AND mc.ticket_id = l.ref
WHERE l.user_id = ? AND (l.created_at < ? OR (l.created_at = ? AND l.id < ?))
ORDER BY l.created_at DESC, l.id DESC LIMIT ?`;

/** Start of the user's local day (and week, from Monday) that holds `now`, as UTC instants. */
export function localPeriodStarts(now: number, offsetMinutes: number) {
  // The clock is shifted so that the UTC getters read local time, and the shift is taken off again
  // at the end. With an offset of 330, Tuesday 20:00 UTC is Wednesday 01:30 local, so the day
  // starts on Tuesday at 18:30 UTC.
  const shift = offsetMinutes * 60_000;
  const local = new Date(now + shift);
  const dayStart =
    Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - shift;
  // Counts days since Monday: Monday (1) gives 0, Wednesday (3) gives 2 and Sunday (0) gives 6.
  const sinceMonday = (local.getUTCDay() + 6) % 7;
  return { dayStart, weekStart: dayStart - sinceMonday * DAY_MS };
}

/**
 * Each query may fetch the full `PENDING_MAX`, since either kind alone could fill the list. A
 * click in `proof_submitted` is not among the open phases, so it is not listed beside its proof.
 * Clicks of an inactive task drop out, while its pending proofs stay.
 */
async function pendingItems(ctx: Ctx, userId: string) {
  const proofs = await ctx.db.all<{
    id: string;
    reward_coins: number;
    created_at: number;
    name: string;
    promotion_kind: string;
  }>(
    `SELECT r.id, r.reward_coins, r.created_at, p.name, p.promotion_kind FROM reviews r
     JOIN task_profiles p ON p.id = r.profile_id WHERE r.user_id = ? AND r.status = 'pending'
     ORDER BY r.created_at DESC, r.rowid DESC LIMIT ${PENDING_MAX}`,
    [userId],
  );
  // One placeholder for each open phase, so the query follows `OPEN_PHASES` when that list
  // changes.
  const phases = OPEN_PHASES.map(() => '?').join(', ');
  const clicks = await ctx.db.all<{
    id: string;
    phase: string;
    created_at: number;
    name: string;
    reward_coins: number;
  }>(
    `SELECT c.id, c.phase, c.created_at, p.name, p.reward_coins FROM affiliate_clicks c
     JOIN task_profiles p ON p.id = c.profile_id
     WHERE c.user_id = ? AND c.phase IN (${phases}) AND p.is_active = 1
     ORDER BY c.created_at DESC, c.rowid DESC LIMIT ${PENDING_MAX}`,
    [userId, ...OPEN_PHASES],
  );
  // `since` stays a number until the merged list is sorted and cut, and only then becomes a date
  // text.
  return [
    ...proofs.map((r) => ({
      id: r.id,
      state: 'in_review' as const,
      taskKind: r.promotion_kind,
      listing: r.name,
      coins: r.reward_coins,
      since: r.created_at,
    })),
    ...clicks.map((c) => ({
      id: c.id,
      state: c.phase === 'install_detected' ? ('installed' as const) : ('tracking' as const),
      taskKind: 'affiliate_app',
      listing: c.name,
      coins: c.reward_coins,
      since: c.created_at,
    })),
  ]
    .sort((a, b) => b.since - a.since)
    .slice(0, PENDING_MAX)
    .map(({ since, ...item }) => ({ ...item, since: iso(since) }));
}

/**
 * Counts only incoming coins, and leaves out refunds because they return coins rather than earn
 * them. The day never starts before the week, so the week's rows also hold today's. With no rows
 * the sums are null and become 0.
 */
async function totals(ctx: Ctx, userId: string, offsetMinutes: number) {
  const { dayStart, weekStart } = localPeriodStarts(ctx.now(), offsetMinutes);
  const row = await ctx.db.get<{ today: number | null; week: number | null }>(
    `SELECT SUM(CASE WHEN created_at >= ? THEN amount_coins ELSE 0 END) AS today,
       SUM(amount_coins) AS week
     FROM ledger WHERE user_id = ? AND amount_coins > 0 AND kind <> 'refund' AND created_at >= ?`,
    [dayStart, userId, weekStart],
  );
  return { todayCoins: Number(row?.today ?? 0), weekCoins: Number(row?.week ?? 0) };
}

/**
 * The user's ledger, newest first, a page at a time; each entry says where its coins came from
 * or went. The first page also carries what is on its way (proofs in review, installs being
 * tracked) and the coins earned today and this week in the user's time zone.
 */
export async function coinHistory(ctx: Ctx, userId: string, query: HistoryQuery) {
  const limit = query.limit ?? HISTORY_DEFAULT_LIMIT;
  if (!Number.isInteger(limit) || limit < 1 || limit > HISTORY_MAX_LIMIT) {
    throw invalid(`Ask for 1 to ${HISTORY_MAX_LIMIT} entries at a time.`);
  }
  const offset = query.tzOffsetMinutes ?? 0;
  if (!Number.isInteger(offset) || offset < -720 || offset > 840) {
    throw invalid('The time zone offset is in minutes, from -720 to 840.');
  }
  const after = query.cursor ? decodeCursor(query.cursor) : null;
  // Without a cursor the position lies beyond any real entry, so the same query serves the first
  // page.
  const upTo = after ?? { at: Number.MAX_SAFE_INTEGER, id: Number.MAX_SAFE_INTEGER };
  // One entry more than asked for is fetched, only to learn whether another page follows.
  const rows = await ctx.db.all<EntryRow>(ENTRY_SQL, [
    userId,
    upTo.at,
    upTo.at,
    upTo.id,
    limit + 1,
  ]);
  const walls = new Map<string, string>();
  for (const w of await ctx.db.all<{ id: string; provider: string; title: string }>(
    'SELECT id, provider, title FROM offerwalls',
  )) {
    // A wall can be found by its id or its provider. The id overwrites an earlier key and the
    // provider does not, so an id keeps its own title.
    walls.set(w.id, w.title);
    if (!walls.has(w.provider)) walls.set(w.provider, w.title);
  }
  const page = rows.slice(0, limit);
  const last = page[page.length - 1];
  const entries = page.map((row) => ({
    id: String(row.id),
    kind: row.kind,
    coins: Number(row.amount_coins),
    createdAt: iso(Number(row.created_at)),
    source: sourceOf(row, walls),
  }));
  // With a limit of 30, 31 rows give a cursor naming the 30th entry, the last one shown; 30 rows
  // or fewer give null, which ends the paging.
  const nextCursor =
    rows.length > limit && last
      ? encodeCursor({ at: Number(last.created_at), id: Number(last.id) })
      : null;
  if (after) return { entries, nextCursor };
  return {
    entries,
    nextCursor,
    pending: await pendingItems(ctx, userId),
    totals: await totals(ctx, userId, offset),
  };
}
