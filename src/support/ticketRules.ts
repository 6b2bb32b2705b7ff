/** How the user's tickets read: their status in words and colour, and the order they come in. */
import type { TicketRecord, TicketStatus } from '../net/records';
import type { TranslationKey } from '../i18n/translationKeys';
import { DAY_AND_TIME, localDateText } from '../i18n/dateLabels';

export const TICKET_STATUS_KEYS: Readonly<Record<TicketStatus, TranslationKey>> = {
  open: 'tickets.open',
  answered: 'tickets.answered',
  closed: 'tickets.closed',
};

/** Newest first; an answer waiting to be read comes before everything else. */
export function orderedTickets(tickets: readonly TicketRecord[]): TicketRecord[] {
  const rank = (t: TicketRecord) => (t.status === 'answered' ? 0 : 1);
  return [...tickets].sort(
    (a, b) => rank(a) - rank(b) || Date.parse(b.createdAt) - Date.parse(a.createdAt),
  );
}

/** The ticket to open at first: the one asked for when it is listed, else none. */
export function initialExpanded(
  tickets: readonly TicketRecord[],
  focus: string | null | undefined,
): string | null {
  return focus && tickets.some((t) => t.id === focus) ? focus : null;
}

export function canWrite(ticket: TicketRecord): boolean {
  return ticket.status !== 'closed';
}

/** A date and time in the user's language. */
export function whenLabel(iso: string, locale: string): string {
  return localDateText(iso, locale, DAY_AND_TIME);
}
