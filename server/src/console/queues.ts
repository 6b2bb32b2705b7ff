import type { Ctx } from '../domain/context';
import { listOpenClicks } from '../domain/affiliate';
import { listPendingReviews } from '../domain/reviews';
import { listOpenTickets } from '../domain/support';
import { listPendingWithdrawals } from '../domain/withdrawals';

/*
 * The console's queues are the domain's own listings (whatever fields they carry reach the
 * console), with what an operator needs beside them to judge: the account's age, where its coins
 * came from, and who else shares its devices or its payee.
 */

export async function earningsBySource(ctx: Ctx, userId: string) {
  const rows = await ctx.db.all<{ kind: string; coins: number }>(
    `SELECT kind, SUM(amount_coins) AS coins FROM ledger WHERE user_id = ? AND amount_coins > 0
     GROUP BY kind ORDER BY coins DESC`,
    [userId],
  );
  return rows.map((r) => ({ kind: r.kind, coins: Number(r.coins) }));
}

/** Other accounts seen on any of this account's devices (sessions and push registrations). */
export async function accountsSharingDevices(ctx: Ctx, userId: string) {
  return ctx.db.all<{ id: string; email: string | null }>(
    `SELECT DISTINCT u.id, u.email FROM users u WHERE u.id <> ? AND u.id IN (
       SELECT s.user_id FROM sessions s WHERE s.device_id IN (
         SELECT device_id FROM sessions WHERE user_id = ? AND device_id IS NOT NULL
         UNION SELECT device_id FROM device_bindings WHERE user_id = ?
         UNION SELECT device_id FROM push_tokens WHERE user_id = ? AND device_id IS NOT NULL)
       UNION SELECT p.user_id FROM push_tokens p WHERE p.device_id IN (
         SELECT device_id FROM sessions WHERE user_id = ? AND device_id IS NOT NULL
         UNION SELECT device_id FROM device_bindings WHERE user_id = ?))
     ORDER BY u.id LIMIT 20`,
    [userId, userId, userId, userId, userId, userId],
  );
}

/** Other accounts that asked for a payout to the same detail (UPI id, phone, e-mail). */
export function accountsSharingPayee(ctx: Ctx, userId: string, detail: string) {
  return ctx.db.all<{ id: string; email: string | null }>(
    `SELECT DISTINCT u.id, u.email FROM withdrawals w JOIN users u ON u.id = w.user_id
     WHERE LOWER(w.payout_detail) = LOWER(?) AND w.user_id <> ? ORDER BY u.id LIMIT 20`,
    [detail, userId],
  );
}

async function accountFacts(ctx: Ctx, userId: string) {
  const user = await ctx.db.get<{
    created_at: number;
    referred_by: string | null;
    balance_coins: number;
  }>('SELECT created_at, referred_by, balance_coins FROM users WHERE id = ?', [userId]);
  const inviter = user?.referred_by
    ? await ctx.db.get<{ id: string; email: string | null }>(
        'SELECT id, email FROM users WHERE id = ?',
        [user.referred_by],
      )
    : undefined;
  return {
    accountCreatedAt: user?.created_at ?? null,
    balanceCoins: user?.balance_coins ?? 0,
    inviter: inviter ?? null,
  };
}

export async function withdrawalQueue(ctx: Ctx) {
  const rows = await listPendingWithdrawals(ctx);
  return Promise.all(
    rows.map(async (row) => ({
      ...(await accountFacts(ctx, row.user_id)),
      earnings: await earningsBySource(ctx, row.user_id),
      sharedDevice: await accountsSharingDevices(ctx, row.user_id),
      sharedPayee: await accountsSharingPayee(ctx, row.user_id, row.payout_detail),
      ...row,
    })),
  );
}

export async function proofQueue(ctx: Ctx) {
  const rows = await listPendingReviews(ctx);
  return Promise.all(
    rows.map(async (row) => ({
      ...(await accountFacts(ctx, row.user_id)),
      ...row,
      screenshotUrl: `/api/proofs/${encodeURIComponent(row.id)}/screenshot`,
    })),
  );
}

/** Tickets not closed with their threads; a missing-credit report's screenshot has its address. */
export async function ticketQueue(ctx: Ctx) {
  const tickets = await listOpenTickets(ctx);
  return tickets.map((t) => ({
    ...t,
    screenshotUrl: t.screenshot_file ? `/api/tickets/${encodeURIComponent(t.id)}/screenshot` : null,
  }));
}
export const clickQueue = (ctx: Ctx) => listOpenClicks(ctx);
