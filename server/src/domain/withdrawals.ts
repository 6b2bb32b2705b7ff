import { type Ctx, inTransaction } from './context';
import { conflict, invalid, notFound } from './errors';
import { REFERRAL_BONUS_COINS } from './community';
import { newId } from './ids';
import { credit, debit, hasLedgerRef, lockAccount } from './ledger';
import { coinsToInr, formatInr, groupCoins } from './money';
import { notify } from './notifications';
import { payReachedTiers } from './referralLadder';
import { payeeKey, payoutDetailProblem, payoutMethod, tierCoins } from './payoutCatalogue';
import { firstName, requireUser } from './users';
import { iso, utcDayStart } from './time';
import { t } from '../i18n/texts';

export interface WithdrawalRow {
  id: string;
  user_id: string;
  status: 'pending' | 'approved' | 'paid' | 'rejected';
  method_id: string;
  method_label: string;
  amount_coins: number;
  payout_detail: string;
  payee_key: string | null;
  redeem_code: string | null;
  admin_note: string | null;
  created_at: number;
  updated_at: number;
}

/** The `WithdrawalRecord` the redemption history reads (amount in rupees). */
export function withdrawalRecord(row: WithdrawalRow) {
  return {
    id: row.id,
    status: row.status,
    createdAt: iso(row.created_at),
    updatedAt: iso(row.updated_at),
    methodId: row.method_id,
    methodLabel: row.method_label,
    amount: coinsToInr(row.amount_coins),
    amountCoins: row.amount_coins,
    payoutDetail: row.payout_detail,
    redeemCode: row.redeem_code,
    adminNote: row.admin_note,
  };
}

export async function listWithdrawals(ctx: Ctx, userId: string) {
  const rows = await ctx.db.all<WithdrawalRow>(
    'SELECT * FROM withdrawals WHERE user_id = ? ORDER BY created_at DESC, rowid DESC',
    [userId],
  );
  return rows.map(withdrawalRecord);
}

/**
 * amount must match a tier of the method; it is not a free figure. upiId is used only when
 * payoutDetail is missing or empty.
 */
export interface WithdrawalRequest {
  amount: number;
  methodId: string;
  methodLabel?: string;
  payoutDetail?: string;
  upiId?: string;
}

/**
 * A redemption request: the method and tier must be in the catalogue and the detail payable.
 * The coins are taken at once, in the same transaction as the record, so parallel requests
 * can never overdraw the balance.
 */
export function requestWithdrawal(ctx: Ctx, userId: string, input: WithdrawalRequest) {
  const method = payoutMethod(input.methodId);
  if (!method) throw invalid(t('wallet.methodUnavailable'));
  const coins = tierCoins(method, input.amount);
  if (coins === null) throw invalid(t('wallet.chooseAmount', { method: method.shortLabel }));
  const detail = (input.payoutDetail || input.upiId || '').trim();
  const problem = payoutDetailProblem(method, detail);
  if (problem) throw invalid(problem);
  const label = (input.methodLabel ?? '').trim().slice(0, 40) || method.shortLabel;
  return inTransaction(ctx, async (tx) => {
    const id = newId('wd');
    const now = tx.now();
    const balance = await debit(
      tx,
      {
        userId,
        coins,
        kind: 'withdrawal',
        ref: id,
        note: `${method.shortLabel} ${formatInr(coins)}`,
      },
      t('wallet.insufficient', { coins: groupCoins(coins) }),
    );
    await tx.db.run(
      `INSERT INTO withdrawals (id, user_id, status, method_id, method_label, amount_coins, payout_detail, payee_key, created_at, updated_at)
       VALUES (?, ?, 'pending', ?, ?, ?, ?, ?, ?, ?)`,
      [id, userId, method.id, label, coins, detail, payeeKey(detail), now, now],
    );
    await notify(
      tx,
      userId,
      'withdraw',
      t('notice.redeemReceived.title'),
      t('notice.redeemReceived.body', {
        amount: formatInr(coins),
        method: method.shortLabel,
        coins: groupCoins(coins),
      }),
    );
    const row = (await tx.db.get<WithdrawalRow>('SELECT * FROM withdrawals WHERE id = ?', [
      id,
    ])) as WithdrawalRow;
    return { ok: true, withdrawal: withdrawalRecord(row), balance: coinsToInr(balance) };
  });
}

/**
 * The pending request, decided inside the caller's transaction: the owner's account row is taken
 * first and the request read again after it, so of two decisions at the same moment the second
 * finds it decided (and a second approval of the friend's finds the first one's).
 */
async function pendingWithdrawal(ctx: Ctx, id: string): Promise<WithdrawalRow> {
  const first = await ctx.db.get<WithdrawalRow>('SELECT * FROM withdrawals WHERE id = ?', [id]);
  if (!first) throw notFound(`No withdrawal ${id}.`);
  await lockAccount(ctx, first.user_id);
  const row = (await ctx.db.get<WithdrawalRow>('SELECT * FROM withdrawals WHERE id = ?', [
    id,
  ])) as WithdrawalRow;
  if (row.status !== 'pending') throw conflict(`Withdrawal ${id} is ${row.status}, not pending.`);
  return row;
}

/** Moves a request on from pending; refused when another decision came first. */
async function decide(ctx: Ctx, id: string, set: string, params: unknown[]): Promise<void> {
  const changed = await ctx.db.run(
    `UPDATE withdrawals SET ${set}, updated_at = ? WHERE id = ? AND status = 'pending'`,
    [...params, ctx.now(), id],
  );
  if (changed === 0) throw conflict(`Withdrawal ${id} is no longer pending.`);
}

/** Referral bonuses one inviter is paid per UTC day at most. */
export const REFERRAL_BONUSES_PER_DAY = 5;

/**
 * Why a friend's first payout earns the inviter nothing, or null when it earns the bonus: its
 * payee (UPI id, e-mail address, number) was paid for another account before, so one person's
 * many accounts earn one bonus at most; or the inviter had today's bonuses already.
 */
async function referralBonusRefusal(
  ctx: Ctx,
  inviterId: string,
  paid: WithdrawalRow,
): Promise<string | null> {
  const payee = paid.payee_key ?? payeeKey(paid.payout_detail);
  const shared = await ctx.db.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM withdrawals WHERE payee_key = ? AND user_id <> ?
     AND status IN ('approved', 'paid')`,
    [payee, paid.user_id],
  );
  if ((shared?.n ?? 0) > 0) return 'payee paid for another account';
  const today = await ctx.db.get<{ n: number }>(
    "SELECT COUNT(*) AS n FROM ledger WHERE user_id = ? AND kind = 'referral' AND created_at >= ?",
    [inviterId, utcDayStart(ctx.now())],
  );
  if ((today?.n ?? 0) >= REFERRAL_BONUSES_PER_DAY) return "today's referral bonuses reached";
  return null;
}

/**
 * Pays the inviter's 150 coins when the invited friend's first withdrawal goes through, once
 * per invited friend, once per payee and `REFERRAL_BONUSES_PER_DAY` a day at most, and then
 * every tier of the referral ladder the bonus made the inviter reach. Resolves with why a bonus
 * due was withheld, or null.
 */
async function payReferralBonus(ctx: Ctx, paid: WithdrawalRow): Promise<string | null> {
  const friend = await requireUser(ctx, paid.user_id);
  if (!friend.referred_by) return null;
  const ref = `first-withdrawal:${friend.id}`;
  if (await hasLedgerRef(ctx, 'referral', ref)) return null;
  await lockAccount(ctx, friend.referred_by);
  const refusal = await referralBonusRefusal(ctx, friend.referred_by, paid);
  if (refusal) return refusal;
  await credit(ctx, {
    userId: friend.referred_by,
    coins: REFERRAL_BONUS_COINS,
    kind: 'referral',
    ref,
    note: `referral bonus for ${friend.id}`,
  });
  await notify(
    ctx,
    friend.referred_by,
    'credit',
    t('notice.referralBonus.title'),
    t('notice.referralBonus.body', { coins: REFERRAL_BONUS_COINS, name: firstName(friend.name) }),
  );
  await payReachedTiers(ctx, friend.referred_by);
  return null;
}

/**
 * Approves a pending request. A voucher gets its code ("approved"); a UPI transfer is marked
 * "paid". The inviter's bonus follows the friend's first approved withdrawal.
 */
export function approveWithdrawal(ctx: Ctx, id: string, voucherCode?: string) {
  return inTransaction(ctx, async (tx) => {
    const row = await pendingWithdrawal(tx, id);
    const method = payoutMethod(row.method_id);
    const isVoucher = method?.voucher ?? true;
    const code = voucherCode?.trim() || null;
    if (isVoucher && !code) throw invalid('A voucher withdrawal needs its voucher code.');
    if (!isVoucher && code) {
      throw invalid('A UPI transfer has no voucher code: approve it without --code once paid.');
    }
    const status = isVoucher ? 'approved' : 'paid';
    await decide(tx, id, 'status = ?, redeem_code = ?', [status, code]);
    await notify(
      tx,
      row.user_id,
      'success',
      isVoucher ? t('notice.redeemApproved.title') : t('notice.upiSent.title'),
      isVoucher
        ? t('notice.redeemApproved.body', {
            amount: formatInr(row.amount_coins),
            method: row.method_label,
          })
        : t('notice.upiSent.body', {
            amount: formatInr(row.amount_coins),
            payee: row.payout_detail,
          }),
    );
    const previous = await tx.db.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ? AND status IN ('approved', 'paid') AND id <> ?",
      [row.user_id, id],
    );
    const bonusWithheld = (previous?.n ?? 0) === 0 ? await payReferralBonus(tx, row) : null;
    return { id, status, bonusWithheld };
  });
}

/** Rejects a pending request with a note and gives the coins back. */
export function rejectWithdrawal(ctx: Ctx, id: string, note: string) {
  const reason = note.trim();
  if (!reason) throw invalid('Say why the withdrawal is rejected (--note).');
  return inTransaction(ctx, async (tx) => {
    const row = await pendingWithdrawal(tx, id);
    await decide(tx, id, "status = 'rejected', admin_note = ?", [reason]);
    await credit(tx, {
      userId: row.user_id,
      coins: row.amount_coins,
      kind: 'refund',
      ref: id,
      note: reason,
    });
    await notify(
      tx,
      row.user_id,
      'warning',
      t('notice.redeemRefunded.title'),
      t('notice.redeemRefunded.body', { coins: groupCoins(row.amount_coins), reason }),
    );
    return { id, status: 'rejected' as const };
  });
}

/** A pending request as the operator reviews it, with what points to one person's many accounts. */
export interface PendingWithdrawal extends WithdrawalRow {
  email: string | null;
  user_created_at: number;
  inviter_email: string | null;
  /** Other accounts that asked for a payout to the same payee. */
  payee_accounts: number;
  /** Other accounts signed in with a device id this account used. */
  device_accounts: number;
  /** This account's payouts that went through before. */
  payouts_before: number;
}

/** An account this young when asking for its payout is flagged. */
export const NEW_ACCOUNT_MS = 3 * 24 * 60 * 60 * 1000;

export type WithdrawalFlag = 'shared-payee' | 'shared-device' | 'pays-inviter' | 'new-account';

/** What the operator should look at twice before paying. */
export function withdrawalFlags(row: PendingWithdrawal): WithdrawalFlag[] {
  const flags: WithdrawalFlag[] = [];
  if (row.payee_accounts > 0) flags.push('shared-payee');
  if (row.device_accounts > 0) flags.push('shared-device');
  if (row.inviter_email !== null && row.payouts_before === 0) flags.push('pays-inviter');
  if (row.created_at - row.user_created_at < NEW_ACCOUNT_MS) flags.push('new-account');
  return flags;
}

export function listPendingWithdrawals(ctx: Ctx) {
  return ctx.db.all<PendingWithdrawal>(
    `SELECT w.*, u.email, u.created_at AS user_created_at, inv.email AS inviter_email,
       (SELECT COUNT(DISTINCT o.user_id) FROM withdrawals o
         WHERE o.payee_key = w.payee_key AND o.user_id <> w.user_id) AS payee_accounts,
       (SELECT COUNT(DISTINCT s2.user_id) FROM sessions s1
         JOIN sessions s2 ON s2.device_id = s1.device_id AND s2.user_id <> s1.user_id
         WHERE s1.user_id = w.user_id) AS device_accounts,
       (SELECT COUNT(*) FROM withdrawals p
         WHERE p.user_id = w.user_id AND p.status IN ('approved', 'paid')) AS payouts_before
     FROM withdrawals w JOIN users u ON u.id = w.user_id LEFT JOIN users inv ON inv.id = u.referred_by
     WHERE w.status = 'pending' ORDER BY w.created_at, w.rowid`,
  );
}
