import { type Ctx, inTransaction } from './context';
import { conflict, invalid, notFound } from './errors';
import { credit, lockAccount } from './ledger';
import { groupCoins } from './money';
import { answerTicket, openTicket } from './support';
import { DAY_MS } from './time';
import { t } from '../i18n/texts';

export const OFFER_NAME_MAX = 120;
/** How far back an offer may have been completed to be reported. */
export const REPORT_WINDOW_DAYS = 60;
/** The most one report can credit (a partner's own postbacks go higher, a hand credit does not). */
export const MISSING_CREDIT_MAX_COINS = 120_000;

export interface MissingCreditInput {
  offerwallId: string;
  offerName: string;
  /** The day the offer was completed, YYYY-MM-DD. */
  completedOn: string;
  /** What else the user wants to say; optional. */
  details?: string;
  screenshot?: { file: string; mediaType: string } | null;
}

/** One open report per wall and offer: names differing only in case or spacing are the same offer. */
export function offerKey(name: string): string {
  return name.trim().toLowerCase().replace(/\s+/g, ' ');
}

function checkedDay(ctx: Ctx, text: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  const instant = match ? Date.UTC(+match[1], +match[2] - 1, +match[3]) : NaN;
  if (
    !match ||
    !Number.isFinite(instant) ||
    new Date(instant).toISOString().slice(0, 10) !== text.trim()
  ) {
    throw invalid(t('missing.dayRequired'));
  }
  const now = ctx.now();
  // A day is accepted while it has begun somewhere in India's time zone or earlier.
  if (instant > now + DAY_MS) throw invalid(t('missing.dayInFuture'));
  if (instant < now - REPORT_WINDOW_DAYS * DAY_MS) {
    throw invalid(t('missing.dayTooOld', { days: REPORT_WINDOW_DAYS }));
  }
  return text.trim();
}

/** Refuses what the form can be refused for before its screenshot is read. */
export async function precheckMissingCredit(
  ctx: Ctx,
  userId: string,
  offerwallId: string,
  offerName: string | undefined,
) {
  const wall = await ctx.db.get<{ id: string; title: string; status: string }>(
    'SELECT id, title, status FROM offerwalls WHERE id = ?',
    [offerwallId],
  );
  if (!wall || wall.status !== 'live') throw notFound(t('missing.chooseWall'));
  if (offerName !== undefined) {
    const open = await ctx.db.get(
      `SELECT 1 AS found FROM missing_credit_reports
       WHERE user_id = ? AND offerwall_id = ? AND offer_key = ? AND status = 'open'`,
      [userId, offerwallId, offerKey(offerName)],
    );
    if (open) throw conflict(t('missing.alreadyReported'));
  }
  return wall;
}

/**
 * Files a report of a partner offer that did not credit: a ticket of kind "missing_credit" with
 * the wall, the offer, the day and an optional screenshot. One open report per wall and offer.
 */
export function reportMissingCredit(ctx: Ctx, userId: string, input: MissingCreditInput) {
  const offerName = input.offerName.trim().replace(/\s+/g, ' ');
  if (!offerName) throw invalid(t('missing.nameOffer'));
  if (offerName.length > OFFER_NAME_MAX) {
    throw invalid(t('missing.offerNameTooLong', { max: OFFER_NAME_MAX }));
  }
  const completedOn = checkedDay(ctx, input.completedOn);
  const details = (input.details ?? '').trim();
  if (details.length > 4000) throw invalid(t('support.messageTooLong', { max: 4000 }));
  return inTransaction(ctx, async (tx) => {
    const wall = await precheckMissingCredit(tx, userId, input.offerwallId, offerName);
    const subject = `Missing credit: ${wall.title} · ${offerName}`.slice(0, 120);
    const message = [
      `Offer "${offerName}" on ${wall.title}, completed on ${completedOn}, did not credit.`,
      details,
    ]
      .filter(Boolean)
      .join('\n\n')
      .slice(0, 4000);
    const id = await openTicket(tx, userId, {
      kind: 'missing_credit',
      subject,
      message,
      category: 'missing_credit',
      firstMessage: details || null,
    });
    // The unique open-report index meets a report sent at the same moment (409).
    await tx.db.run(
      `INSERT INTO missing_credit_reports (ticket_id, user_id, offerwall_id, offer_name, offer_key,
         completed_on, screenshot_file, screenshot_type, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'open', ?)`,
      [
        id,
        userId,
        wall.id,
        offerName,
        offerKey(offerName),
        completedOn,
        input.screenshot?.file ?? null,
        input.screenshot?.mediaType ?? null,
        tx.now(),
      ],
    );
    return { ok: true, id };
  });
}

/**
 * The operator credits a reported offer: once (the report moves on from open, and the ledger
 * keys the credit by ticket), closing the ticket and telling the user.
 */
export function creditMissing(ctx: Ctx, ticketId: string, coins: number) {
  if (!Number.isInteger(coins) || coins <= 0 || coins > MISSING_CREDIT_MAX_COINS) {
    throw invalid(
      `Coins must be a whole number from 1 to ${groupCoins(MISSING_CREDIT_MAX_COINS)}.`,
    );
  }
  return inTransaction(ctx, async (tx) => {
    const first = await tx.db.get<{ user_id: string }>(
      'SELECT user_id FROM missing_credit_reports WHERE ticket_id = ?',
      [ticketId],
    );
    if (!first) throw notFound(`Ticket ${ticketId} is not a missing-credit report.`);
    await lockAccount(tx, first.user_id);
    const report = (await tx.db.lockRow<{
      user_id: string;
      offer_name: string;
      status: string;
      wall_title: string;
      subject: string;
    }>(
      `SELECT m.user_id, m.offer_name, m.status, w.title AS wall_title, t.subject
       FROM missing_credit_reports m JOIN offerwalls w ON w.id = m.offerwall_id
       JOIN support_tickets t ON t.id = m.ticket_id WHERE m.ticket_id = ?`,
      [ticketId],
    ))!;
    if (report.status !== 'open') {
      throw conflict(`The report on ticket ${ticketId} is ${report.status}, not open.`);
    }
    const changed = await tx.db.run(
      `UPDATE missing_credit_reports SET status = 'credited', credited_coins = ?
       WHERE ticket_id = ? AND status = 'open'`,
      [coins, ticketId],
    );
    if (changed === 0) throw conflict(`The report on ticket ${ticketId} is no longer open.`);
    await credit(tx, {
      userId: report.user_id,
      coins,
      kind: 'missing_credit',
      ref: ticketId,
      note: `${report.wall_title}: ${report.offer_name}`,
    });
    await answerTicket(
      tx,
      { id: ticketId, user_id: report.user_id, subject: report.subject },
      t('notice.missingCreditAdded.body', {
        coins: groupCoins(coins),
        offer: report.offer_name,
        wall: report.wall_title,
      }),
      'closed',
      t('notice.missingCreditAdded.title'),
    );
    return { id: ticketId, coins };
  });
}

/** The stored screenshot of a missing-credit report (the operator looks at it to decide). */
export async function reportScreenshotOf(ctx: Ctx, ticketId: string) {
  const row = await ctx.db.get<{ screenshot_file: string | null; screenshot_type: string | null }>(
    'SELECT screenshot_file, screenshot_type FROM missing_credit_reports WHERE ticket_id = ?',
    [ticketId],
  );
  if (!row) throw notFound(`Ticket ${ticketId} is not a missing-credit report.`);
  if (!row.screenshot_file) throw notFound(`The report on ticket ${ticketId} has no screenshot.`);
  return { file: row.screenshot_file, mediaType: row.screenshot_type ?? 'image' };
}
