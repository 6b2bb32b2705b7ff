import { type Ctx, inTransaction } from './context';
import { invalid, tooMany } from './errors';
import { newId } from './ids';
import { lockAccount } from './ledger';
import { notify } from './notifications';
import { utcDayStart } from './time';

export const TICKETS_PER_DAY = 10;
export const SUBJECT_MAX = 120;
export const MESSAGE_MAX = 4000;

export interface TicketInput {
  subject: string;
  message: string;
  category?: string;
}

/** Files a help-desk ticket; a few per day keep the desk usable. */
export function fileTicket(ctx: Ctx, userId: string, input: TicketInput) {
  const subject = input.subject.trim();
  const message = input.message.trim();
  if (!subject || !message) throw invalid('Enter subject and message.');
  if (subject.length > SUBJECT_MAX) {
    throw invalid(`Keep the subject under ${SUBJECT_MAX} characters.`);
  }
  if (message.length > MESSAGE_MAX) {
    throw invalid(`Keep the message under ${MESSAGE_MAX} characters.`);
  }
  const category = (input.category ?? 'other').trim().toLowerCase() || 'other';
  return inTransaction(ctx, async (tx) => {
    await lockAccount(tx, userId);
    const today = await tx.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM support_tickets WHERE user_id = ? AND created_at >= ?',
      [userId, utcDayStart(tx.now())],
    );
    if ((today?.n ?? 0) >= TICKETS_PER_DAY) {
      throw tooMany('You have sent many tickets today. We will answer the ones we have first.');
    }
    const id = newId('tk');
    await tx.db.run(
      `INSERT INTO support_tickets (id, user_id, subject, message, category, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      [id, userId, subject, message, category, tx.now()],
    );
    await notify(
      tx,
      userId,
      'info',
      'Support ticket received',
      `We got your message "${subject}". Our team answers within two working days.`,
    );
    return { ok: true, id };
  });
}

export interface TicketRow {
  id: string;
  created_at: number;
  email: string | null;
  user_id: string;
  subject: string;
  message: string;
  category: string;
}

/** Open tickets for the operator, oldest first, so the longest waiting is read first. */
export function listOpenTickets(ctx: Ctx): Promise<TicketRow[]> {
  return ctx.db.all<TicketRow>(
    `SELECT t.id, t.created_at, u.email, t.user_id, t.subject, t.message, t.category
     FROM support_tickets t JOIN users u ON u.id = t.user_id
     WHERE t.status = 'open' ORDER BY t.created_at, t.id`,
  );
}
