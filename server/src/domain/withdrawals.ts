/*
 * Takes redemption requests from debit to payout or refund. A request removes the coins and stores
 * a pending row; an operator decision then moves that row to approved, paid or rejected, and a
 * rejection credits the coins back. Both decisions load the row through the same pending check
 * inside their immediate block, which keeps a request from being settled twice. Ledger entries
 * carry a ref that ties them to the withdrawal or, for the referral bonus, to the invited friend.
 */
import { type Ctx, stmt } from './context';
import { immediate } from '../db/database';
import { badRequest, conflict, notFound } from '../http/errors';
import { REFERRAL_BONUS_COINS } from './community';
import { newId } from './ids';
import { credit, debit, hasLedgerRef } from './ledger';
import { coinsToInr, formatInr, groupCoins } from './money';
import { notify } from './notifications';
import { payoutDetailProblem, payoutMethod, tierCoins } from './payoutCatalogue';
import { firstName, requireUser } from './users';
import { iso } from './time';

/**
 * status starts as pending and changes once: to approved for vouchers, to paid for transfers, or
 * to rejected. amount_coins is fixed at request time and is the figure a refund uses, so later
 * catalogue changes do not affect it.
 */
export interface WithdrawalRow {
  id: string;
  user_id: string;
  status: 'pending' | 'approved' | 'paid' | 'rejected';
  method_id: string;
  method_label: string;
  amount_coins: number;
  payout_detail: string;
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

export function listWithdrawals(ctx: Ctx, userId: string) {
  // rowid settles requests created in the same millisecond, with the later insert first.
  const rows = stmt(
    ctx.db,
    'SELECT * FROM withdrawals WHERE user_id = ? ORDER BY created_at DESC, rowid DESC',
  ).all(userId) as WithdrawalRow[];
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
  // The checks down to the label need no database write, so a bad request is refused before the
  // transaction starts.
  const method = payoutMethod(input.methodId);
  if (!method) throw badRequest('This withdrawal method is not available.');
  const coins = tierCoins(method, input.amount);
  if (coins === null) throw badRequest(`Choose one of the listed ${method.shortLabel} amounts.`);
  // Uses || rather than ??, so an empty payoutDetail also falls through to upiId.
  const detail = (input.payoutDetail || input.upiId || '').trim();
  const problem = payoutDetailProblem(method, detail);
  if (problem) throw badRequest(problem);
  // The client may name the method for its own history, cut to 40 characters. A blank label falls
  // back to the catalogue's short one.
  const label = (input.methodLabel ?? '').trim().slice(0, 40) || method.shortLabel;
  return immediate(ctx.db, () => {
    // Created before the debit because the ledger entry needs it as its ref.
    const id = newId('wd');
    const now = ctx.now();
    // The debit comes before the insert, and its last argument is the text for a balance that is
    // too low. The returned value is the new balance in coins, converted to rupees for the answer.
    const balance = debit(
      ctx,
      {
        userId,
        coins,
        kind: 'withdrawal',
        ref: id,
        note: `${method.shortLabel} ${formatInr(coins)}`,
      },
      `Insufficient balance: you need ${groupCoins(coins)} coins for this redemption.`,
    );
    stmt(
      ctx.db,
      `INSERT INTO withdrawals (id, user_id, status, method_id, method_label, amount_coins, payout_detail, created_at, updated_at)
       VALUES (?, ?, 'pending', ?, ?, ?, ?, ?, ?)`,
    ).run(id, userId, method.id, label, coins, detail, now, now);
    notify(
      ctx,
      userId,
      'withdraw',
      'Redeem request received',
      `Your ${formatInr(coins)} ${method.shortLabel} request (${groupCoins(coins)} coins) is being processed. Please give us 24 hours.`,
    );
    const row = stmt(ctx.db, 'SELECT * FROM withdrawals WHERE id = ?').get(id) as WithdrawalRow;
    return { ok: true, withdrawal: withdrawalRecord(row), balance: coinsToInr(balance) };
  });
}

/**
 * Call this inside the same immediate block as the update that follows. Otherwise two operators
 * could both see pending, and a request might be paid and refunded. An unknown id gives not found,
 * a settled one a conflict.
 */
function pendingWithdrawal(ctx: Ctx, id: string): WithdrawalRow {
  const row = stmt(ctx.db, 'SELECT * FROM withdrawals WHERE id = ?').get(id) as
    WithdrawalRow | undefined;
  if (!row) throw notFound(`No withdrawal ${id}.`);
  if (row.status !== 'pending') throw conflict(`Withdrawal ${id} is ${row.status}, not pending.`);
  return row;
}

/**
 * Pays the inviter's 150 coins when the invited friend's first withdrawal goes through,
 * once per invited friend.
 */
function payReferralBonus(ctx: Ctx, friendId: string): void {
  const friend = requireUser(ctx, friendId);
  if (!friend.referred_by) return;
  // The ref is built from the friend's id, not the withdrawal's, so one friend can yield only one
  // bonus however many withdrawals follow.
  const ref = `first-withdrawal:${friend.id}`;
  if (hasLedgerRef(ctx, 'referral', ref)) return;
  credit(ctx, {
    userId: friend.referred_by,
    coins: REFERRAL_BONUS_COINS,
    kind: 'referral',
    ref,
    note: `referral bonus for ${friend.id}`,
  });
  notify(
    ctx,
    friend.referred_by,
    'credit',
    'Referral bonus',
    `+${REFERRAL_BONUS_COINS} coins: ${firstName(friend.name)} made their first withdrawal.`,
  );
}

/**
 * Approves a pending request. A voucher gets its code ("approved"); a UPI transfer is marked
 * "paid". The inviter's bonus follows the friend's first approved withdrawal.
 */
export function approveWithdrawal(ctx: Ctx, id: string, voucherCode?: string) {
  return immediate(ctx.db, () => {
    const row = pendingWithdrawal(ctx, id);
    const method = payoutMethod(row.method_id);
    // A method that has left the catalogue is treated as a voucher, so approving it requires a
    // code instead of reporting a transfer as sent.
    const isVoucher = method?.voucher ?? true;
    // A code of only spaces becomes null and is refused below for vouchers. For a transfer the
    // code is optional and is stored if given.
    const code = voucherCode?.trim() || null;
    if (isVoucher && !code) throw badRequest('A voucher withdrawal needs its voucher code.');
    const status = isVoucher ? 'approved' : 'paid';
    stmt(
      ctx.db,
      'UPDATE withdrawals SET status = ?, redeem_code = ?, updated_at = ? WHERE id = ?',
    ).run(status, code, ctx.now(), id);
    notify(
      ctx,
      row.user_id,
      'success',
      isVoucher ? 'Redeem approved' : 'UPI transfer sent',
      isVoucher
        ? `Your ${formatInr(row.amount_coins)} ${row.method_label} code is ready in Redeem History.`
        : `${formatInr(row.amount_coins)} was sent to ${row.payout_detail}.`,
    );
    // The row already has its new status at this point, so id <> ? must leave it out. On a first
    // approval the count is then 0 and the bonus is tried; without the exclusion it would be 1 and
    // the inviter would never be paid. Rejected and pending requests do not count.
    const previous = stmt(
      ctx.db,
      "SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ? AND status IN ('approved', 'paid') AND id <> ?",
    ).get(row.user_id, id) as { n: number };
    if (previous.n === 0) payReferralBonus(ctx, row.user_id);
    return { id, status };
  });
}

/** Rejects a pending request with a note and gives the coins back. */
export function rejectWithdrawal(ctx: Ctx, id: string, note: string) {
  // Checked first because the reason is stored, written to the ledger and shown to the user.
  const reason = note.trim();
  if (!reason) throw badRequest('Say why the withdrawal is rejected (--note).');
  return immediate(ctx.db, () => {
    const row = pendingWithdrawal(ctx, id);
    stmt(
      ctx.db,
      "UPDATE withdrawals SET status = 'rejected', admin_note = ?, updated_at = ? WHERE id = ?",
    ).run(reason, ctx.now(), id);
    // Returns exactly the coins that were debited. The ref is the withdrawal id again, told apart
    // from the original debit by its kind.
    credit(ctx, {
      userId: row.user_id,
      coins: row.amount_coins,
      kind: 'refund',
      ref: id,
      note: reason,
    });
    notify(
      ctx,
      row.user_id,
      'warning',
      'Redeem refunded',
      `${groupCoins(row.amount_coins)} coins were returned to your wallet. Reason: ${reason}`,
    );
    return { id, status: 'rejected' as const };
  });
}

/**
 * Oldest first, so the longest-waiting request heads the list. The join adds the e-mail address,
 * which can be null.
 */
export function listPendingWithdrawals(ctx: Ctx) {
  return stmt(
    ctx.db,
    `SELECT w.*, u.email FROM withdrawals w JOIN users u ON u.id = w.user_id
     WHERE w.status = 'pending' ORDER BY w.created_at`,
  ).all() as (WithdrawalRow & { email: string | null })[];
}
