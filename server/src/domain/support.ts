/*
 * Runs the help desk: users open tickets and add messages to them, and operators answer or close
 * them. Each ticket holds a status, while its conversation lives in separate message rows that the
 * two list functions group back under their tickets. Writes run in one transaction that takes the
 * ticket owner's account row before it counts or changes anything, so the daily limits and the
 * closed state hold under parallel requests. `openTicket` and `answerTicket` open no transaction
 * of their own and must be called inside one.
 */
import { type Ctx, inTransaction } from './context';
import { conflict, invalid, notFound, tooMany } from './errors';
import { newId } from './ids';
import { lockAccount } from './ledger';
import { notify } from './notifications';
import { iso, utcDayStart } from './time';
import { type Text, renderAny, t } from '../i18n/texts';

/**
 * Counts tickets of both kinds and any status, closed ones included, from the start of the UTC
 * day.
 */
export const TICKETS_PER_DAY = 10;
/** Messages a user adds to their tickets per UTC day, all tickets together. */
export const FOLLOW_UPS_PER_DAY = 10;
export const SUBJECT_MAX = 120;
/**
 * Counted after trimming, and applied to user messages, operator replies and closing reasons
 * alike.
 */
export const MESSAGE_MAX = 4000;
/** Tickets the user's list shows, newest first. */
export const TICKETS_LISTED = 50;

export type TicketKind = 'question' | 'missing_credit';
/**
 * A reply moves a ticket to `answered` and a user's message moves it back to `open`. Nothing here
 * leads out of `closed`: messages, replies and a second closing are all refused.
 */
export type TicketStatus = 'open' | 'answered' | 'closed';

export interface TicketInput {
  subject: string;
  message: string;
  category?: string;
}

/**
 * Returns the trimmed text, so callers must store the result and not their input. Exactly 4000
 * characters pass and 4001 are refused; surrounding spaces do not count.
 */
function cleanMessage(text: string): string {
  const message = text.trim();
  if (!message) throw invalid(t('support.writeMessage'));
  if (message.length > MESSAGE_MAX) {
    throw invalid(t('support.messageTooLong', { max: MESSAGE_MAX }));
  }
  return message;
}

/** Refuses a new ticket past the day's budget; the account's row is held first. */
async function assertTicketBudget(tx: Ctx, userId: string): Promise<void> {
  // Without this lock two parallel requests could both count 9 tickets and both insert, leaving
  // 11. With it the second waits and counts 10.
  await lockAccount(tx, userId);
  const today = await tx.db.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM support_tickets WHERE user_id = ? AND created_at >= ?',
    [userId, utcDayStart(tx.now())],
  );
  if ((today?.n ?? 0) >= TICKETS_PER_DAY) {
    throw tooMany(t('support.ticketsToday'));
  }
}

export interface NewTicket {
  kind: TicketKind;
  subject: string;
  /** The ticket's text for the operator. */
  message: string;
  category: string;
  /**
   * The conversation's first message when it differs from `message` (a report's own fields are
   * shown from the report; only what the user wrote besides joins the thread); null for none.
   */
  firstMessage?: string | null;
}

/**
 * Writes a ticket and its first message inside the caller's transaction, after the day's budget
 * is checked. Returns the ticket's id.
 */
export async function openTicket(tx: Ctx, userId: string, ticket: NewTicket): Promise<string> {
  await assertTicketBudget(tx, userId);
  const id = newId('tk');
  const now = tx.now();
  await tx.db.run(
    `INSERT INTO support_tickets (id, user_id, subject, message, category, kind, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, 'open', ?, ?)`,
    [id, userId, ticket.subject, ticket.message, ticket.category, ticket.kind, now, now],
  );
  // Undefined and null differ here: undefined repeats the ticket's own text as the first message,
  // while null or an empty string starts the thread with none. A plain `??` would turn null into
  // the ticket's text.
  const first = ticket.firstMessage === undefined ? ticket.message : ticket.firstMessage;
  if (first) await addMessage(tx, id, 'user', first);
  return id;
}

/**
 * Only inserts the row. It neither checks that the ticket is still open nor touches its status or
 * `updated_at`; callers do both in the same transaction.
 */
async function addMessage(
  tx: Ctx,
  ticketId: string,
  author: 'user' | 'operator',
  body: string,
): Promise<void> {
  await tx.db.run(
    'INSERT INTO support_messages (id, ticket_id, author, body, created_at) VALUES (?, ?, ?, ?, ?)',
    [newId('sm'), ticketId, author, body, tx.now()],
  );
}

/** Files a help-desk ticket; a few per day keep the desk usable. */
export function fileTicket(ctx: Ctx, userId: string, input: TicketInput) {
  const subject = input.subject.trim();
  const message = input.message.trim();
  if (!subject || !message) throw invalid(t('support.subjectAndMessage'));
  if (subject.length > SUBJECT_MAX) {
    throw invalid(t('support.subjectTooLong', { max: SUBJECT_MAX }));
  }
  // Called for its length check alone, since the message is already trimmed and known not to be
  // empty.
  cleanMessage(message);
  // A missing category and a blank one both become `other`; " Payment " becomes "payment".
  const category = (input.category ?? 'other').trim().toLowerCase() || 'other';
  return inTransaction(ctx, async (tx) => {
    const id = await openTicket(tx, userId, { kind: 'question', subject, message, category });
    await notify(
      tx,
      userId,
      'info',
      t('notice.ticketReceived.title'),
      t('notice.ticketReceived.body', { subject }),
      id,
    );
    return { ok: true, id };
  });
}

/**
 * The ticket's own `message` column is not among these: the threads shown come from
 * `support_messages`.
 */
interface TicketRowBase {
  id: string;
  user_id: string;
  subject: string;
  category: string;
  kind: TicketKind;
  status: TicketStatus;
  created_at: number;
  updated_at: number;
}

interface MessageRow {
  id: string;
  ticket_id: string;
  author: 'user' | 'operator';
  body: string;
  created_at: number;
}

/**
 * All of these are null for a ticket without a report, because the report is left-joined.
 * `wall_title` can also be null alone, when the report's offerwall has no row.
 */
interface ReportColumns {
  offerwall_id: string | null;
  wall_title: string | null;
  offer_name: string | null;
  completed_on: string | null;
  screenshot_file: string | null;
  report_status: 'open' | 'credited' | 'closed' | null;
  credited_coins: number | null;
}

/**
 * Carries the FROM clause and joins as well as the columns, so a query continues directly with
 * WHERE. `listOpenTickets` replaces the exact text `FROM support_tickets t` to add the e-mail; if
 * that wording changes, the replacement silently does nothing and its query loses the `email`
 * column.
 */
const TICKET_COLUMNS = `t.id, t.user_id, t.subject, t.category, t.kind, t.status, t.created_at,
  t.updated_at, m.offerwall_id, w.title AS wall_title, m.offer_name, m.completed_on,
  m.screenshot_file, m.status AS report_status, m.credited_coins
  FROM support_tickets t
  LEFT JOIN missing_credit_reports m ON m.ticket_id = t.id
  LEFT JOIN offerwalls w ON w.id = m.offerwall_id`;

type TicketJoined = TicketRowBase & ReportColumns;

/**
 * Keeps the order of the rows within each ticket, so the query must sort them oldest first. A
 * ticket without messages gets no entry, hence the empty-list fallback in the callers.
 */
function messagesByTicket(rows: MessageRow[]): Map<string, MessageRow[]> {
  const byTicket = new Map<string, MessageRow[]>();
  for (const row of rows) {
    const list = byTicket.get(row.ticket_id) ?? [];
    list.push(row);
    byTicket.set(row.ticket_id, list);
  }
  return byTicket;
}

/**
 * The parameter `t` hides the imported text function `t` in here. The report part needs both the
 * kind and an offerwall id, and gives only whether a screenshot exists, not its stored name.
 */
function ticketRecord(t: TicketJoined, messages: MessageRow[]) {
  return {
    id: t.id,
    kind: t.kind,
    subject: t.subject,
    category: t.category,
    status: t.status,
    createdAt: iso(t.created_at),
    updatedAt: iso(t.updated_at ?? t.created_at),
    messages: messages.map((m) => ({
      id: m.id,
      author: m.author,
      body: m.body,
      createdAt: iso(m.created_at),
    })),
    missingCredit:
      t.kind === 'missing_credit' && t.offerwall_id
        ? {
            offerwallId: t.offerwall_id,
            wallTitle: t.wall_title ?? t.offerwall_id,
            offerName: t.offer_name,
            completedOn: t.completed_on,
            hasScreenshot: t.screenshot_file !== null,
            status: t.report_status,
            creditedCoins: t.credited_coins,
          }
        : null,
  };
}

/** The user's own tickets, newest first, each with its whole conversation (oldest message first). */
export async function listUserTickets(ctx: Ctx, userId: string) {
  const tickets = await ctx.db.all<TicketJoined>(
    `SELECT ${TICKET_COLUMNS} WHERE t.user_id = ?
     ORDER BY t.created_at DESC, t.rowid DESC LIMIT ${TICKETS_LISTED}`,
    [userId],
  );
  // The next query reads the last ticket's creation time, which does not exist for an empty list.
  if (tickets.length === 0) return { tickets: [] };
  // Loads messages only back to the oldest listed ticket: with 60 tickets, the 10 oldest are
  // normally left out. A ticket created at that same instant but cut by the limit may still be
  // loaded; its messages are then never looked up.
  const messages = await ctx.db.all<MessageRow>(
    `SELECT m.id, m.ticket_id, m.author, m.body, m.created_at FROM support_messages m
     JOIN support_tickets t ON t.id = m.ticket_id
     WHERE t.user_id = ? AND t.created_at >= ?
     ORDER BY m.created_at, m.rowid`,
    [userId, tickets[tickets.length - 1].created_at],
  );
  const byTicket = messagesByTicket(messages);
  return { tickets: tickets.map((t) => ticketRecord(t, byTicket.get(t.id) ?? [])) };
}

/** Adds the user's message to one of their tickets that is not closed; it waits for an answer again. */
export function addUserMessage(ctx: Ctx, userId: string, ticketId: string, text: string) {
  const message = cleanMessage(text);
  return inTransaction(ctx, async (tx) => {
    await lockAccount(tx, userId);
    const ticket = await tx.db.get<{ user_id: string; status: TicketStatus }>(
      'SELECT user_id, status FROM support_tickets WHERE id = ?',
      [ticketId],
    );
    // Another user's ticket gets the same refusal as a missing one, so the answer does not reveal
    // that the id exists.
    if (!ticket || ticket.user_id !== userId) throw notFound(t('support.ticketNotFound'));
    if (ticket.status === 'closed') {
      throw conflict(t('support.ticketClosed'));
    }
    // Operator messages do not count, nor does a message stamped with its ticket's own creation
    // time, as an opening message can be.
    const today = await tx.db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM support_messages m JOIN support_tickets t ON t.id = m.ticket_id
       WHERE t.user_id = ? AND m.author = 'user' AND m.created_at >= ? AND m.created_at > t.created_at`,
      [userId, utcDayStart(tx.now())],
    );
    if ((today?.n ?? 0) >= FOLLOW_UPS_PER_DAY) {
      throw tooMany(t('support.messagesToday'));
    }
    await addMessage(tx, ticketId, 'user', message);
    const changed = await tx.db.run(
      `UPDATE support_tickets SET status = 'open', updated_at = ? WHERE id = ? AND status <> 'closed'`,
      [tx.now(), ticketId],
    );
    // Throwing here also undoes the message inserted just above, as both share the transaction.
    if (changed === 0) throw conflict(t('support.ticketClosed'));
    return { ok: true, id: ticketId };
  });
}

/** A ticket's row for the operator, its owner's account held first. */
async function ticketForOperator(tx: Ctx, ticketId: string) {
  // This first read only finds the owner. The account is locked before the ticket, the same order
  // `addUserMessage` uses, and the status is judged on the row read again under the lock.
  const first = await tx.db.get<{ user_id: string }>(
    'SELECT user_id FROM support_tickets WHERE id = ?',
    [ticketId],
  );
  if (!first) throw notFound(`No ticket ${ticketId}.`);
  await lockAccount(tx, first.user_id);
  const ticket = (await tx.db.lockRow<TicketRowBase>(
    'SELECT id, user_id, subject, category, kind, status, created_at, updated_at FROM support_tickets WHERE id = ?',
    [ticketId],
  )) as TicketRowBase;
  if (ticket.status === 'closed') throw conflict(`Ticket ${ticketId} is closed.`);
  return ticket;
}

/**
 * The operator's answer inside the caller's transaction: the message, the new status, and a
 * notification that opens the ticket.
 */
export async function answerTicket(
  tx: Ctx,
  ticket: { id: string; user_id: string; subject: string },
  answer: string | Text,
  status: 'answered' | 'closed',
  title: Text,
): Promise<void> {
  const text = renderAny(answer);
  await addMessage(tx, ticket.id, 'operator', text);
  const changed = await tx.db.run(
    `UPDATE support_tickets SET status = ?, updated_at = ? WHERE id = ? AND status <> 'closed'`,
    [status, tx.now(), ticket.id],
  );
  if (changed === 0) throw conflict(`Ticket ${ticket.id} is closed.`);
  // Cuts by code points, so an emoji's surrogate pair is not split. 160 characters stay whole; 161
  // become the first 159 plus an ellipsis. The thread keeps the full text, and a `Text` is passed
  // on uncut.
  const preview =
    typeof answer !== 'string' || [...text].length <= 160
      ? answer
      : `${[...text].slice(0, 159).join('')}…`;
  await notify(
    tx,
    ticket.user_id,
    'info',
    title,
    t('notice.ticketAnswer.body', { subject: ticket.subject, answer: preview }),
    ticket.id,
  );
}

/** The operator answers a ticket; the user sees the reply and gets a notification that opens it. */
export function replyToTicket(ctx: Ctx, ticketId: string, text: string) {
  const message = text.trim();
  if (!message) throw invalid('Write the reply.');
  if (message.length > MESSAGE_MAX)
    throw invalid(`Keep the reply under ${MESSAGE_MAX} characters.`);
  return inTransaction(ctx, async (tx) => {
    const ticket = await ticketForOperator(tx, ticketId);
    await answerTicket(tx, ticket, message, 'answered', t('notice.supportReplied.title'));
    return { id: ticketId, status: 'answered' as const };
  });
}

/**
 * Closes a ticket, with the operator's reason as its last message when one is given; an open
 * missing-credit report on it closes uncredited.
 */
export function closeTicket(ctx: Ctx, ticketId: string, reason?: string) {
  const note = reason?.trim() ?? '';
  if (note.length > MESSAGE_MAX) throw invalid(`Keep the reason under ${MESSAGE_MAX} characters.`);
  return inTransaction(ctx, async (tx) => {
    const ticket = await ticketForOperator(tx, ticketId);
    // Touches only an open report, so one already credited keeps that status; a plain question
    // matches no row.
    await tx.db.run(
      `UPDATE missing_credit_reports SET status = 'closed' WHERE ticket_id = ? AND status = 'open'`,
      [ticketId],
    );
    if (note) {
      await answerTicket(tx, ticket, note, 'closed', t('notice.ticketClosed.title'));
    } else {
      // Needs no status condition, because `ticketForOperator` has already refused a closed ticket
      // and holds its row.
      await tx.db.run(`UPDATE support_tickets SET status = 'closed', updated_at = ? WHERE id = ?`, [
        tx.now(),
        ticketId,
      ]);
      await notify(
        tx,
        ticket.user_id,
        'info',
        t('notice.ticketClosed.title'),
        t('notice.ticketClosed.body', { subject: ticket.subject }),
        ticketId,
      );
    }
    return { id: ticketId, status: 'closed' as const };
  });
}

/**
 * Unlike the user's records, these are raw rows: times stay numbers and the screenshot's stored
 * name is included.
 */
export interface OperatorTicket extends TicketJoined {
  email: string | null;
  messages: MessageRow[];
}

/** Tickets waiting or answered (not closed) for the operator, oldest first, with their threads. */
export async function listOpenTickets(ctx: Ctx): Promise<OperatorTicket[]> {
  const tickets = await ctx.db.all<TicketJoined & { email: string | null }>(
    `SELECT ${TICKET_COLUMNS.replace('FROM support_tickets t', ', u.email FROM support_tickets t JOIN users u ON u.id = t.user_id')}
     WHERE t.status <> 'closed' ORDER BY t.created_at, t.rowid`,
  );
  if (tickets.length === 0) return [];
  // Uses the same status condition as the ticket query, so the threads match the tickets listed.
  const messages = await ctx.db.all<MessageRow>(
    `SELECT m.id, m.ticket_id, m.author, m.body, m.created_at FROM support_messages m
     JOIN support_tickets t ON t.id = m.ticket_id WHERE t.status <> 'closed'
     ORDER BY m.created_at, m.rowid`,
  );
  const byTicket = messagesByTicket(messages);
  return tickets.map((t) => ({ ...t, messages: byTicket.get(t.id) ?? [] }));
}
