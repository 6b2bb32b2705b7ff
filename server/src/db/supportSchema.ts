/**
 * Support that answers and coins accounted for: a ticket becomes a thread of messages (the
 * user's and the operator's), a report of an offer that did not credit keeps its own fields, a
 * notification can point at the ticket it is about, and the ledger is read newest first per
 * user. The same step for both engines, differing only in column types.
 */
const supportSteps = (
  instant: 'INTEGER' | 'BIGINT',
  rowid: string,
  ticketRowid: string,
) => `${ticketRowid}
ALTER TABLE support_tickets ADD COLUMN kind TEXT NOT NULL DEFAULT 'question';
ALTER TABLE support_tickets ADD COLUMN updated_at ${instant};
UPDATE support_tickets SET updated_at = created_at;
CREATE TABLE support_messages (
  id TEXT PRIMARY KEY,
  ticket_id TEXT NOT NULL REFERENCES support_tickets(id),
  author TEXT NOT NULL CHECK (author IN ('user', 'operator')),
  body TEXT NOT NULL,
  created_at ${instant} NOT NULL${rowid}
);
CREATE INDEX support_messages_ticket ON support_messages(ticket_id, created_at);
CREATE INDEX support_messages_author_time ON support_messages(author, created_at);
INSERT INTO support_messages (id, ticket_id, author, body, created_at)
  SELECT 'sm_' || id, id, 'user', message, created_at FROM support_tickets;
CREATE TABLE missing_credit_reports (
  ticket_id TEXT PRIMARY KEY REFERENCES support_tickets(id),
  user_id TEXT NOT NULL REFERENCES users(id),
  offerwall_id TEXT NOT NULL REFERENCES offerwalls(id),
  offer_name TEXT NOT NULL,
  offer_key TEXT NOT NULL,
  completed_on TEXT NOT NULL,
  screenshot_file TEXT,
  screenshot_type TEXT,
  status TEXT NOT NULL CHECK (status IN ('open', 'credited', 'closed')),
  credited_coins ${instant},
  created_at ${instant} NOT NULL
);
CREATE UNIQUE INDEX missing_credit_one_open ON missing_credit_reports(user_id, offerwall_id, offer_key)
  WHERE status = 'open';
CREATE INDEX missing_credit_screenshot ON missing_credit_reports(screenshot_file);
ALTER TABLE notifications ADD COLUMN ticket_id TEXT;
CREATE INDEX ledger_user_time ON ledger(user_id, created_at, id);
`;

export const SUPPORT_SQLITE = supportSteps('INTEGER', '', '');
// SQLite breaks ties of one instant by its hidden rowid; PostgreSQL gets a real one.
export const SUPPORT_POSTGRES = supportSteps(
  'BIGINT',
  ',\n  rowid BIGINT GENERATED ALWAYS AS IDENTITY',
  'ALTER TABLE support_tickets ADD COLUMN rowid BIGINT GENERATED ALWAYS AS IDENTITY;',
);
