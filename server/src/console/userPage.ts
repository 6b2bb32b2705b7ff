/*
 * Finds accounts for an operator and gathers the details of one. `searchUsers` gives a short list,
 * and the id of a row in it is what `userDetails` takes to build the full page. Both only read,
 * and `userDetails` takes its earnings and shared-device lists from the functions the withdrawal
 * queue uses, so the two views follow the same rules.
 */
import type { Ctx } from '../domain/context';
import { notFound } from '../domain/errors';
import { accountsSharingDevices, earningsBySource } from './queues';

/** Accounts whose id, e-mail (or its start), referral code or payout detail match `query`. */
export function searchUsers(ctx: Ctx, query: string) {
  const q = query.trim().slice(0, 200);
  // Without this, a blank query would make the pattern `%`, which matches each account that has an
  // e-mail.
  if (!q) return Promise.resolve([]);
  const lower = q.toLowerCase();
  // `%` and `_` are LIKE wildcards, so they and the backslash are escaped to match themselves:
  // `A_b` becomes `a\_b%`, which finds e-mails starting with `a_b` and not `axb`.
  const prefix = `${lower.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  return ctx.db.all<{
    id: string;
    email: string | null;
    name: string | null;
    balance_coins: number;
    created_at: number;
  }>(
    `SELECT id, email, name, balance_coins, created_at FROM users
     WHERE id = ? OR email LIKE ? ESCAPE '\\' OR referral_code = ?
        OR id IN (SELECT user_id FROM withdrawals WHERE LOWER(payout_detail) = ?)
     ORDER BY created_at LIMIT 25`,
    [q, prefix, q.toUpperCase(), lower],
  );
}

/** Everything about one account that an operator looks at. */
export async function userDetails(ctx: Ctx, userId: string) {
  const user = await ctx.db.get<{
    id: string;
    email: string | null;
    name: string | null;
    phone: string | null;
    referral_code: string;
    referred_by: string | null;
    affiliate_slug: string | null;
    balance_coins: number;
    created_at: number;
  }>(
    'SELECT id, email, name, phone, referral_code, referred_by, affiliate_slug, balance_coins, created_at FROM users WHERE id = ?',
    [userId],
  );
  // Checked before the other queries, which would otherwise return empty lists for an unknown id.
  if (!user) throw notFound(`No user ${userId}.`);
  // The names must keep the order of the queries in the array, as results are matched by position.
  // One failed query rejects the whole call, so no half-filled page is returned. The ledger and
  // proofs stop at their newest 200 rows.
  const [
    ledger,
    sessions,
    devices,
    tickets,
    proofs,
    withdrawals,
    invited,
    inviter,
    earnings,
    sharing,
  ] = await Promise.all([
    ctx.db.all(
      'SELECT id, amount_coins, kind, ref, note, created_at FROM ledger WHERE user_id = ? ORDER BY id DESC LIMIT 200',
      [userId],
    ),
    ctx.db.all(
      'SELECT created_at, last_used_at, expires_at, device_id FROM sessions WHERE user_id = ? ORDER BY created_at DESC',
      [userId],
    ),
    ctx.db.all(
      `SELECT device_id, 'bound' AS source, created_at AS seen_at FROM device_bindings WHERE user_id = ?
       UNION ALL SELECT device_id, platform AS source, updated_at AS seen_at FROM push_tokens WHERE user_id = ? AND device_id IS NOT NULL`,
      [userId, userId],
    ),
    ctx.db.all(
      'SELECT id, subject, category, kind, status, created_at FROM support_tickets WHERE user_id = ? ORDER BY created_at DESC',
      [userId],
    ),
    ctx.db.all(
      `SELECT r.id, r.status, r.reward_coins, r.admin_note, r.created_at, r.decided_at, p.name AS profile_name
       FROM reviews r JOIN task_profiles p ON p.id = r.profile_id WHERE r.user_id = ? ORDER BY r.created_at DESC LIMIT 200`,
      [userId],
    ),
    ctx.db.all(
      `SELECT id, status, method_label, amount_coins, payout_detail, admin_note, created_at, updated_at
       FROM withdrawals WHERE user_id = ? ORDER BY created_at DESC`,
      [userId],
    ),
    ctx.db.all(
      'SELECT id, email, created_at FROM users WHERE referred_by = ? ORDER BY created_at',
      [userId],
    ),
    user.referred_by
      ? ctx.db.get('SELECT id, email FROM users WHERE id = ?', [user.referred_by])
      : Promise.resolve(undefined),
    earningsBySource(ctx, userId),
    accountsSharingDevices(ctx, userId),
  ]);
  // `inviter` is null both when the account has no inviter and when the inviter's row is not
  // found.
  return {
    user,
    ledger,
    sessions,
    devices,
    tickets,
    proofs,
    withdrawals,
    referrals: { inviter: inviter ?? null, invited },
    earnings,
    sharedDevice: sharing,
  };
}
