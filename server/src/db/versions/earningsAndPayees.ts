/**
 * One step on both engines (SQLite version 5, PostgreSQL version 5): what keeps abuse by
 * ordinary accounts cheap to answer and visible to the operator.
 *
 * - `daily_earnings`: each user's earnings per day of India (UTC + 5:30), kept with every credit,
 *   so the leaderboard reads fifty rows of one day instead of summing the ledger.
 * - `withdrawals.payee_key`: the payout detail as one payee (lower case, a mobile number as its
 *   ten digits), so accounts paying out to one UPI id or e-mail address are found by an index.
 * - `server_settings`: a random salt made once per database for the leaderboard's row keys.
 */
const IST_OFFSET_MS = 19_800_000;
const DAY_MS = 86_400_000;
const EARNING =
  "('spin', 'scratch', 'quiz', 'offerwall', 'promo', 'review', 'affiliate', 'referral', 'bonus')";

const backfill = `
INSERT INTO daily_earnings (day, user_id, coins, first_at)
  SELECT (created_at + ${IST_OFFSET_MS}) / ${DAY_MS}, user_id, SUM(amount_coins), MIN(created_at)
  FROM ledger WHERE kind IN ${EARNING} AND amount_coins > 0
  GROUP BY (created_at + ${IST_OFFSET_MS}) / ${DAY_MS}, user_id;
UPDATE withdrawals SET payee_key = lower(trim(payout_detail));
CREATE INDEX withdrawals_payee ON withdrawals(payee_key, user_id);
CREATE INDEX sessions_device ON sessions(device_id);
CREATE INDEX device_bindings_user ON device_bindings(user_id);
CREATE INDEX notifications_user_title ON notifications(user_id, title, created_at);
`;

export const SQLITE_EARNINGS_STEP = `
CREATE TABLE daily_earnings (
  day INTEGER NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id),
  coins INTEGER NOT NULL CHECK (coins > 0),
  first_at INTEGER NOT NULL,
  PRIMARY KEY (day, user_id)
);
CREATE INDEX daily_earnings_rank ON daily_earnings(day, coins DESC, first_at);
ALTER TABLE withdrawals ADD COLUMN payee_key TEXT;
CREATE TABLE server_settings (name TEXT PRIMARY KEY, value TEXT NOT NULL);
INSERT INTO server_settings (name, value) VALUES ('board_salt', lower(hex(randomblob(32))));
${backfill}`;

export const PG_EARNINGS_STEP = `
CREATE TABLE daily_earnings (
  day BIGINT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id),
  coins BIGINT NOT NULL CHECK (coins > 0),
  first_at BIGINT NOT NULL,
  PRIMARY KEY (day, user_id)
);
CREATE INDEX daily_earnings_rank ON daily_earnings(day, coins DESC, first_at);
ALTER TABLE withdrawals ADD COLUMN payee_key TEXT;
CREATE TABLE server_settings (name TEXT PRIMARY KEY, value TEXT NOT NULL);
INSERT INTO server_settings (name, value)
  VALUES ('board_salt', replace(gen_random_uuid()::text || gen_random_uuid()::text, '-', ''));
${backfill}`;
