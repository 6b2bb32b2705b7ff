/*
 * Wraps the domain's operations for the console, so that an operator's decision leaves a record of
 * what it changed. The exported functions check and tidy their input first, then mostly hand
 * `audited` two callbacks: one that reads the record's state and one that does the work. The state
 * readers put the user's coin balance beside the record's status, so the trail shows the money as
 * well as the decision. A notification to everyone takes another path: it runs in several
 * transactions and writes its audit row after the last one.
 */
import { type Ctx, inTransaction } from '../domain/context';
import { DomainError, conflict, invalid, notFound } from '../domain/errors';
import { type PartnerEvent, advanceClick } from '../domain/affiliate';
import { newId } from '../domain/ids';
import { NOTIFICATION_TYPES, type NotificationType, notify } from '../domain/notifications';
import { creditOfferwall } from '../domain/offerwalls';
import { createPromo } from '../domain/promo';
import { approveReview, rejectReview } from '../domain/reviews';
import { approveWithdrawal, rejectWithdrawal } from '../domain/withdrawals';
import { closeTicket, replyToTicket } from '../domain/support';
import { creditMissing } from '../domain/missingCredit';
import { everyoneToNotify, requireUser } from '../domain/users';
import { parseInstant } from '../domain/time';
import { type Actor, lastActionOn, writeAudit } from './audit';

/*
 * Every change an operator makes runs here: the domain's own operation, with the record's state
 * read before and after it and one audit row, all in one transaction. When another operator
 * decided the same item first, the refusal names who did and when.
 */

const hhmm = (instant: number) => new Date(instant).toISOString().slice(11, 16);

/**
 * Each path throws, hence `Promise<never>`: `audited` can return this call whatever its `T` is.
 * Only a `conflict` gets the name of the last actor; other errors, and a conflict on a target with
 * no audit row, go on unchanged. It uses the outer `ctx` because the failed transaction is over by
 * then.
 */
async function whoTookIt(ctx: Ctx, target: string, error: unknown): Promise<never> {
  if (error instanceof DomainError && error.kind === 'conflict') {
    const last = await lastActionOn(ctx, target);
    if (last) {
      // 'withdrawal.approve' gives "approve"; an action without a dot is shown whole.
      const verb = last.action.split('.')[1] ?? last.action;
      throw conflict(
        `${error.message} Taken by ${last.operator_email} ("${verb}" at ${hhmm(last.at)} UTC).`,
        {
          taken: true,
          by: last.operator_email,
          action: last.action,
        },
      );
    }
  }
  throw error;
}

/**
 * `read` runs twice, before and after `work`, so it must not change anything itself. If the first
 * read throws, as the state readers do for an unknown id, `work` is never called and no row is
 * written.
 */
async function audited<T>(
  ctx: Ctx,
  actor: Actor,
  action: string,
  target: string,
  read: (tx: Ctx) => Promise<unknown>,
  work: (tx: Ctx) => Promise<T>,
): Promise<T> {
  try {
    return await inTransaction(ctx, async (tx) => {
      const before = await read(tx);
      const result = await work(tx);
      // The second read has to use `tx` and come after `work`: only there are the uncommitted
      // changes visible.
      await writeAudit(tx, actor, action, target, before, await read(tx));
      return result;
    });
  } catch (error) {
    return whoTookIt(ctx, target, error);
  }
}

/**
 * Answers null for a user who has no row instead of throwing, so the state of the record itself
 * can still be read.
 */
async function balanceOf(ctx: Ctx, userId: string) {
  const row = await ctx.db.get<{ balance_coins: number }>(
    'SELECT balance_coins FROM users WHERE id = ?',
    [userId],
  );
  return row?.balance_coins ?? null;
}

/**
 * Throws for an unknown id, which makes it the existence check of both withdrawal actions too.
 */
async function withdrawalState(ctx: Ctx, id: string) {
  const row = await ctx.db.get<{
    status: string;
    admin_note: string | null;
    redeem_code: string | null;
    user_id: string;
    amount_coins: number;
  }>(
    'SELECT status, admin_note, redeem_code, user_id, amount_coins FROM withdrawals WHERE id = ?',
    [id],
  );
  if (!row) throw notFound(`No withdrawal ${id}.`);
  return {
    status: row.status,
    note: row.admin_note,
    // The voucher code is the user's money: the trail says one was given, not what it is.
    voucherCode: row.redeem_code ? 'given' : null,
    amountCoins: row.amount_coins,
    userBalanceCoins: await balanceOf(ctx, row.user_id),
  };
}

/**
 * Keeps the reward next to the balance so the two can be compared: if an approval pays 500 coins,
 * a balance of 1200 before reads 1700 after.
 */
async function reviewState(ctx: Ctx, id: string) {
  const row = await ctx.db.get<{
    status: string;
    admin_note: string | null;
    user_id: string;
    reward_coins: number;
  }>('SELECT status, admin_note, user_id, reward_coins FROM reviews WHERE id = ?', [id]);
  if (!row) throw notFound(`No proof ${id}.`);
  return {
    status: row.status,
    note: row.admin_note,
    rewardCoins: row.reward_coins,
    userBalanceCoins: await balanceOf(ctx, row.user_id),
  };
}

/**
 * A click stores no amount here, so a payment shows only as a difference between the two balances.
 */
async function clickState(ctx: Ctx, id: string) {
  const row = await ctx.db.get<{ phase: string; user_id: string }>(
    'SELECT phase, user_id FROM affiliate_clicks WHERE id = ?',
    [id],
  );
  if (!row) throw notFound(`No click ${id}.`);
  return { phase: row.phase, userBalanceCoins: await balanceOf(ctx, row.user_id) };
}

/**
 * The report fields appear only when a missing-credit report belongs to the ticket; for a plain
 * question the keys are absent, not null.
 */
async function ticketState(ctx: Ctx, id: string) {
  const row = await ctx.db.get<{ status: string; user_id: string }>(
    'SELECT status, user_id FROM support_tickets WHERE id = ?',
    [id],
  );
  if (!row) throw notFound(`No ticket ${id}.`);
  const report = await ctx.db.get<{ status: string; credited_coins: number | null }>(
    'SELECT status, credited_coins FROM missing_credit_reports WHERE ticket_id = ?',
    [id],
  );
  return {
    status: row.status,
    ...(report ? { report: report.status, creditedCoins: report.credited_coins } : {}),
    userBalanceCoins: await balanceOf(ctx, row.user_id),
  };
}

/**
 * `code` is optional and goes to the domain as it came. The trail gets only the 'given' mark that
 * `withdrawalState` makes of it.
 */
export const approveWithdrawalAs = (ctx: Ctx, actor: Actor, id: string, code?: string) =>
  audited(
    ctx,
    actor,
    'withdrawal.approve',
    id,
    (tx) => withdrawalState(tx, id),
    (tx) => approveWithdrawal(tx, id, code),
  );

export const rejectWithdrawalAs = (ctx: Ctx, actor: Actor, id: string, reason: string) =>
  audited(
    ctx,
    actor,
    'withdrawal.reject',
    id,
    (tx) => withdrawalState(tx, id),
    (tx) => rejectWithdrawal(tx, id, reason),
  );

export const approveProofAs = (ctx: Ctx, actor: Actor, id: string) =>
  audited(
    ctx,
    actor,
    'proof.approve',
    id,
    (tx) => reviewState(tx, id),
    (tx) => approveReview(tx, id),
  );

export const rejectProofAs = (ctx: Ctx, actor: Actor, id: string, reason: string) =>
  audited(
    ctx,
    actor,
    'proof.reject',
    id,
    (tx) => reviewState(tx, id),
    (tx) => rejectReview(tx, id, reason),
  );

/**
 * The run-time list behind the cast in `advanceClickAs`: a new event has to be added here before
 * an operator can send it.
 */
const CLICK_EVENTS: readonly PartnerEvent[] = ['install', 'credit', 'reject'];

/**
 * The event is checked before `audited` runs because it becomes part of the action's name, such as
 * 'click.install'. The review operations are passed in for `advanceClick` to call, so what they do
 * belongs to the same transaction and audit row.
 */
export function advanceClickAs(ctx: Ctx, actor: Actor, id: string, event: string) {
  if (!CLICK_EVENTS.includes(event as PartnerEvent))
    throw invalid('The event is install, credit or reject.');
  return audited(
    ctx,
    actor,
    `click.${event}`,
    id,
    (tx) => clickState(tx, id),
    (tx) => advanceClick(tx, id, event as PartnerEvent, approveReview, rejectReview),
  );
}

/** Answers a ticket in its thread; the user is notified. */
export const replyToTicketAs = (ctx: Ctx, actor: Actor, id: string, message: string) =>
  audited(
    ctx,
    actor,
    'ticket.reply',
    id,
    (tx) => ticketState(tx, id),
    async (tx) => {
      // The trimmed text goes back to the caller only. The audit row holds what `ticketState`
      // reads, which does not include the message.
      const result = await replyToTicket(tx, id, message);
      return { ...result, message: message.trim() };
    },
  );

/** Closes a ticket (and its missing-credit report), with a reason the user reads or none. */
export const closeTicketAs = (ctx: Ctx, actor: Actor, id: string, reason?: string) =>
  audited(
    ctx,
    actor,
    'ticket.close',
    id,
    (tx) => ticketState(tx, id),
    (tx) => closeTicket(tx, id, reason),
  );

/** Credits a missing-credit report once and closes its ticket. */
export const creditMissingAs = (ctx: Ctx, actor: Actor, id: string, coins: number) =>
  audited(
    ctx,
    actor,
    'ticket.credit',
    id,
    (tx) => ticketState(tx, id),
    (tx) => creditMissing(tx, id, coins),
  );

/**
 * The audit target is the user, not the transaction, so these credits are found in the trail by
 * user id.
 */
export function creditOfferwallAs(
  ctx: Ctx,
  actor: Actor,
  input: { userId: string; partner: string; coins: number; offer?: string; transaction?: string },
) {
  // `Number.isInteger` also refuses NaN, Infinity and text, so 0, -5, 1.5 and "10" all stop here.
  if (!Number.isInteger(input.coins) || input.coins <= 0) {
    throw invalid('Coins must be a positive whole number.');
  }
  // Lower case makes "Wall " and "wall" one partner.
  const partner = input.partner.trim().toLowerCase();
  if (!partner) throw invalid('Name the partner.');
  // `||` and not `??`, so a blank transaction gets a new id as well. The id is made outside the
  // callback, once per call.
  const transactionId = input.transaction?.trim() || newId('op');
  return audited(
    ctx,
    actor,
    'offerwall.credit',
    input.userId,
    async (tx) => ({ balanceCoins: (await requireUser(tx, input.userId)).balance_coins }),
    (tx) =>
      creditOfferwall(tx, {
        partner,
        transactionId,
        userId: input.userId,
        coins: input.coins,
        offerName: input.offer?.trim() || null,
      }),
  );
}

/**
 * There is no earlier record to compare, so both reads answer null and the audit row carries just
 * the action and the code as its target.
 */
export function createPromoAs(
  ctx: Ctx,
  actor: Actor,
  input: { code: string; coins: number; expires?: string; maxUses?: number },
) {
  let expiresAt: number | null = null;
  if (input.expires) {
    expiresAt = parseInstant(input.expires);
    // A given date that cannot be read is refused, so it never turns into a promo without an
    // expiry. A missing or empty one leaves `expiresAt` null.
    if (expiresAt === null) throw invalid('The expiry is a date such as 2026-12-31.');
  }
  if (!Number.isInteger(input.coins) || input.coins <= 0)
    throw invalid('Coins must be a positive whole number.');
  // Leaving `maxUses` out passes null to the domain; 0 is refused and not taken as "no limit".
  if (input.maxUses !== undefined && (!Number.isInteger(input.maxUses) || input.maxUses <= 0)) {
    throw invalid('Uses must be a positive whole number.');
  }
  // Normalised once, so the audit target and the created promo have the same spelling: " spring "
  // becomes "SPRING".
  const code = input.code.trim().toUpperCase();
  return audited(
    ctx,
    actor,
    'promo.create',
    code,
    async () => null,
    (tx) =>
      createPromo(tx, {
        code,
        rewardCoins: input.coins,
        expiresAt,
        maxUses: input.maxUses ?? null,
      }),
  );
}

/** Users a notification to everyone is written for per transaction, so the server waits little. */
const NOTIFY_BATCH = 200;

/** Sends a notification to one user or, with `all`, to everyone (in batches of 200 per transaction). */
export async function notifyAs(
  ctx: Ctx,
  actor: Actor,
  input: { userId: string | 'all'; title: string; message: string; type: string },
) {
  // Trimmed before it is cut, so leading blanks do not use up the 120 characters. Longer text is
  // shortened without an error.
  const title = input.title.trim().slice(0, 120);
  const message = input.message.trim().slice(0, 1000);
  if (!title || !message) throw invalid('Write a title and a message.');
  if (!NOTIFICATION_TYPES.includes(input.type as NotificationType))
    throw invalid('Choose the kind of notification.');
  const type = input.type as NotificationType;
  if (input.userId !== 'all') {
    const userId = input.userId;
    await audited(
      ctx,
      actor,
      'notify.user',
      userId,
      async () => null,
      async (tx) => {
        // Comes first so that an unknown recipient is refused before a notification is written.
        await requireUser(tx, userId);
        await notify(tx, userId, type, title, message);
      },
    );
    return { sent: 1 };
  }
  // The recipients are read once, before the first batch, so the batches and the reported count
  // work from the same list.
  const users = await everyoneToNotify(ctx);
  // 450 users make three transactions, of 200, 200 and 50. With no users the loop does not run and
  // `sent` is 0.
  for (let start = 0; start < users.length; start += NOTIFY_BATCH) {
    await inTransaction(ctx, async (tx) => {
      for (const u of users.slice(start, start + NOTIFY_BATCH)) {
        await notify(tx, u.id, type, title, message);
      }
    });
  }
  // The text is kept in the after state with the number of recipients, under the fixed target
  // 'all'.
  await writeAudit(ctx, actor, 'notify.all', 'all', null, {
    title,
    message,
    type,
    sent: users.length,
  });
  return { sent: users.length };
}

/** Ends every session of a user (a lost phone, a shared account); they sign in again. */
export function revokeUserSessionsAs(ctx: Ctx, actor: Actor, userId: string) {
  // The state is a count of session rows, so a user with three sessions leaves 3 before and 0
  // after.
  return audited(
    ctx,
    actor,
    'user.revoke-sessions',
    userId,
    async (tx) => ({
      liveSessions:
        (
          await tx.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?', [
            userId,
          ])
        )?.n ?? 0,
    }),
    async (tx) => {
      // Without this an unknown id would look like a success that ended 0 sessions.
      await requireUser(tx, userId);
      const ended = await tx.db.all<{ token_hash: string }>(
        'DELETE FROM sessions WHERE user_id = ? RETURNING token_hash',
        [userId],
      );
      // `tx.sessions` is keyed by the same digest, which is why the DELETE returns it. Removing
      // the rows alone would leave these entries behind.
      for (const row of ended) tx.sessions.delete(row.token_hash);
      return { ended: ended.length };
    },
  );
}
