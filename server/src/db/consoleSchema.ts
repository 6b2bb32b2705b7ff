/**
 * The operators' console: operator accounts, their sessions and the audit trail of what they did.
 * The trail can only grow: a trigger refuses every change and removal of a row, on both engines.
 */

const OPERATOR_TABLES = (bigint: string, auditId: string) => `
CREATE TABLE operators (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  role TEXT NOT NULL CHECK (role IN ('reviewer', 'payouts', 'admin')),
  password_hash TEXT,
  totp_secret TEXT,
  totp_last_step ${bigint} NOT NULL DEFAULT 0,
  setup_token_hash TEXT UNIQUE,
  setup_expires_at ${bigint},
  failed_logins INTEGER NOT NULL DEFAULT 0,
  locked_until ${bigint},
  disabled INTEGER NOT NULL DEFAULT 0,
  created_at ${bigint} NOT NULL
);

CREATE TABLE operator_sessions (
  token_hash TEXT PRIMARY KEY,
  operator_id TEXT NOT NULL REFERENCES operators(id),
  csrf_token TEXT NOT NULL,
  created_at ${bigint} NOT NULL,
  last_used_at ${bigint} NOT NULL,
  expires_at ${bigint} NOT NULL
);
CREATE INDEX operator_sessions_operator ON operator_sessions(operator_id);

CREATE TABLE operator_audit (
  id ${auditId},
  at ${bigint} NOT NULL,
  operator_id TEXT,
  operator_email TEXT NOT NULL,
  action TEXT NOT NULL,
  target TEXT,
  before_state TEXT,
  after_state TEXT
);
CREATE INDEX operator_audit_at ON operator_audit(at);
CREATE INDEX operator_audit_target ON operator_audit(target, at);
`;

/**
 * SQLite's variant of the tables. `INTEGER PRIMARY KEY` makes the audit id an alias of the rowid,
 * so an insert that leaves the id out gets one assigned. A SQLite trigger covers a single kind of
 * event, hence one for UPDATE and one for DELETE. `RAISE(ABORT, …)` undoes the refused statement
 * and reports the message as its error, while earlier writes of the surrounding transaction stay
 * in place.
 */
export const SQLITE_CONSOLE_SQL = `${OPERATOR_TABLES('INTEGER', 'INTEGER PRIMARY KEY')}
CREATE TRIGGER operator_audit_no_update BEFORE UPDATE ON operator_audit
BEGIN SELECT RAISE(ABORT, 'The audit trail cannot be changed.'); END;
CREATE TRIGGER operator_audit_no_delete BEFORE DELETE ON operator_audit
BEGIN SELECT RAISE(ABORT, 'The audit trail cannot be changed.'); END;
`;

/**
 * PostgreSQL's INTEGER has 32 bits and ends at 2,147,483,647, far below an instant such as
 * 1,700,000,000,000 ms, so instants are BIGINT here. The identity column refuses an ordinary
 * insert that names its own id. TRUNCATE fires no row triggers, so it needs the separate
 * statement-level one; both triggers call the same function, which must be created before them.
 * The raised exception also fails the transaction around it, unless a savepoint is rolled back to.
 */
export const PG_CONSOLE_SQL = `${OPERATOR_TABLES('BIGINT', 'BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY')}
CREATE FUNCTION operator_audit_frozen() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN RAISE EXCEPTION 'The audit trail cannot be changed.'; END $$;
CREATE TRIGGER operator_audit_no_change BEFORE UPDATE OR DELETE ON operator_audit
FOR EACH ROW EXECUTE FUNCTION operator_audit_frozen();
CREATE TRIGGER operator_audit_no_truncate BEFORE TRUNCATE ON operator_audit
FOR EACH STATEMENT EXECUTE FUNCTION operator_audit_frozen();
`;
