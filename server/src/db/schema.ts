/*
 * Holds the SQLite layout as SQL text, a base schema plus numbered upgrade steps, and runs none of
 * it itself. `migrate` in the database module compares the file's `user_version` with
 * `SCHEMA_VERSION`: at 0 it runs the base and then steps 4 to 10, while a file at 1 skips the base
 * and runs steps 2 to 10. Both routes have to end in the same layout, so the base already contains
 * what steps 2 and 3 produce. Everything runs in one transaction with the version written last, so
 * a failing step leaves the old layout and the old number.
 */
import { SQLITE_CONSOLE_SQL } from './consoleSchema';
import { SUPPORT_SQLITE } from './supportSchema';
import { SQLITE_EARNINGS_STEP } from './versions/earningsAndPayees';
import { SQLITE_GAME_CLAIM_STEP } from './versions/gameClaimFunction';
import { SQLITE_GAME_DRAWS_STEP } from './versions/gameDraws';
import { NOTIFICATION_TEXTS_STEP } from './versions/notificationTexts';
import { SQLITE_REFERRAL_LADDER_STEP } from './versions/referralLadder';

/**
 * The database layout. Money columns hold whole coins (1/120 rupee), so every amount the app
 * shows (14 quiz coins, a ₹10 voucher of 1,200 coins) is exact. Instants are epoch milliseconds.
 */

/** The version `SCHEMA_SQL` lays down; a fresh database then takes the later steps. */
export const BASE_SCHEMA_VERSION = 3;

/**
 * The layout of version 3, frozen there: a column added both here and in a later step would fail
 * on a fresh database as a duplicate, so changes belong in a new step. Several rules live in the
 * constraints. A second ledger row with the same `kind` and `ref` is refused, while rows with a
 * null `ref` may repeat; a partner's transaction id is stored once, and a user redeems a code
 * once. A balance of 50 coins cannot drop by 60, because the CHECK refuses −10. `text_id`,
 * `slot_id`, `click_id` and `used_by_review` declare no foreign key, so the database does not
 * verify them.
 */
export const SCHEMA_SQL = `
CREATE TABLE users (
  id TEXT PRIMARY KEY,
  identity TEXT NOT NULL UNIQUE,
  email TEXT,
  name TEXT,
  phone TEXT,
  referral_code TEXT NOT NULL UNIQUE,
  referred_by TEXT REFERENCES users(id),
  affiliate_slug TEXT,
  balance_coins INTEGER NOT NULL DEFAULT 0 CHECK (balance_coins >= 0),
  demo_role TEXT CHECK (demo_role IN ('account', 'crowd')),
  created_at INTEGER NOT NULL
);
CREATE INDEX users_referred_by ON users(referred_by);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  device_id TEXT,
  last_used_at INTEGER
);
CREATE INDEX sessions_user ON sessions(user_id, created_at);

CREATE TABLE device_bindings (
  device_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL
);

CREATE TABLE push_tokens (
  token TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  platform TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  device_id TEXT
);
CREATE INDEX push_tokens_user ON push_tokens(user_id, updated_at);

CREATE TABLE ledger (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  amount_coins INTEGER NOT NULL CHECK (amount_coins <> 0),
  kind TEXT NOT NULL,
  ref TEXT,
  note TEXT,
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX ledger_kind_ref ON ledger(kind, ref) WHERE ref IS NOT NULL;
CREATE INDEX ledger_user_kind_time ON ledger(user_id, kind, created_at);

CREATE TABLE notifications (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  read_at INTEGER
);
CREATE INDEX notifications_user_time ON notifications(user_id, created_at);

CREATE TABLE support_tickets (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  category TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'open',
  created_at INTEGER NOT NULL
);
CREATE INDEX support_tickets_user_time ON support_tickets(user_id, created_at);

CREATE TABLE offerwalls (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  provider TEXT NOT NULL,
  color TEXT NOT NULL,
  icon_url TEXT,
  emoji TEXT,
  badge TEXT,
  status TEXT NOT NULL,
  section TEXT NOT NULL,
  sort_order INTEGER NOT NULL,
  action_kind TEXT NOT NULL CHECK (action_kind IN ('pubscale', 'external', 'none')),
  action_url TEXT
);

CREATE TABLE offerwall_opens (
  user_id TEXT NOT NULL REFERENCES users(id),
  offerwall_id TEXT NOT NULL REFERENCES offerwalls(id),
  provider TEXT NOT NULL,
  opens INTEGER NOT NULL DEFAULT 1,
  first_opened_at INTEGER NOT NULL,
  last_opened_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, offerwall_id)
);

CREATE TABLE offerwall_credits (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  partner TEXT NOT NULL,
  transaction_id TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id),
  coins INTEGER NOT NULL CHECK (coins > 0),
  offer_name TEXT,
  created_at INTEGER NOT NULL,
  UNIQUE (partner, transaction_id)
);
CREATE INDEX offerwall_credits_user ON offerwall_credits(user_id);

CREATE TABLE promo_codes (
  code TEXT PRIMARY KEY,
  reward_coins INTEGER NOT NULL CHECK (reward_coins > 0),
  expires_at INTEGER,
  max_uses INTEGER,
  uses INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE promo_redemptions (
  code TEXT NOT NULL REFERENCES promo_codes(code),
  user_id TEXT NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (code, user_id)
);

CREATE TABLE withdrawals (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'paid', 'rejected')),
  method_id TEXT NOT NULL,
  method_label TEXT NOT NULL,
  amount_coins INTEGER NOT NULL CHECK (amount_coins > 0),
  payout_detail TEXT NOT NULL,
  redeem_code TEXT,
  admin_note TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX withdrawals_user_time ON withdrawals(user_id, created_at);
CREATE INDEX withdrawals_status ON withdrawals(status);

CREATE TABLE task_profiles (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  promotion_kind TEXT NOT NULL CHECK (promotion_kind IN ('google_maps', 'app', 'affiliate_app')),
  reward_coins INTEGER NOT NULL CHECK (reward_coins > 0),
  is_active INTEGER NOT NULL DEFAULT 1,
  card_image_url TEXT,
  link TEXT,
  link_app TEXT,
  maps_stars INTEGER,
  maps_daily_limit INTEGER,
  affiliate_url TEXT,
  affiliate_short_label TEXT,
  affiliate_intro_title TEXT,
  affiliate_intro_body TEXT,
  affiliate_step2_title TEXT,
  affiliate_step2_body TEXT,
  affiliate_open_button_text TEXT,
  affiliate_continue_button_text TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE review_texts (
  id TEXT PRIMARY KEY,
  profile_id TEXT NOT NULL REFERENCES task_profiles(id),
  idx INTEGER NOT NULL,
  text TEXT NOT NULL,
  reserved_by TEXT REFERENCES users(id),
  reserved_at INTEGER,
  used_by_review TEXT,
  UNIQUE (profile_id, idx)
);

CREATE TABLE review_text_offers (
  user_id TEXT NOT NULL REFERENCES users(id),
  profile_id TEXT NOT NULL REFERENCES task_profiles(id),
  text_id TEXT NOT NULL REFERENCES review_texts(id),
  PRIMARY KEY (user_id, profile_id)
);

CREATE TABLE maps_slots (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  profile_id TEXT NOT NULL REFERENCES task_profiles(id),
  post_after INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_by_review TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX maps_slots_user ON maps_slots(user_id, expires_at);

CREATE TABLE affiliate_clicks (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  profile_id TEXT NOT NULL REFERENCES task_profiles(id),
  token TEXT NOT NULL,
  phase TEXT NOT NULL CHECK (phase IN ('link_opened', 'install_detected', 'proof_submitted', 'credited', 'rejected')),
  revision INTEGER NOT NULL,
  postback_received INTEGER NOT NULL DEFAULT 0,
  device TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX affiliate_clicks_user_profile ON affiliate_clicks(user_id, profile_id, created_at);

CREATE TABLE reviews (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  profile_id TEXT NOT NULL REFERENCES task_profiles(id),
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
  reward_coins INTEGER NOT NULL,
  rating INTEGER,
  review_email TEXT,
  screenshot_file TEXT NOT NULL,
  screenshot_name TEXT,
  screenshot_type TEXT NOT NULL,
  text_id TEXT,
  slot_id TEXT,
  click_id TEXT,
  admin_note TEXT,
  created_at INTEGER NOT NULL,
  decided_at INTEGER
);
CREATE INDEX reviews_user_time ON reviews(user_id, created_at);
CREATE INDEX reviews_profile_time ON reviews(profile_id, created_at);
CREATE INDEX reviews_status ON reviews(status);
`;

/**
 * Steps that bring an older database up to date, keyed by the version they produce. Each runs in
 * the same transaction as the version bump.
 */
export const MIGRATIONS: Record<number, string> = {
  // Sessions learn their device and when they were last used (idle limit); a push token knows
  // its device; offerwall opens become one counted row per user and wall.
  2: `
ALTER TABLE sessions ADD COLUMN device_id TEXT;
ALTER TABLE sessions ADD COLUMN last_used_at INTEGER;
DROP INDEX sessions_user;
CREATE INDEX sessions_user ON sessions(user_id, created_at);
ALTER TABLE push_tokens ADD COLUMN device_id TEXT;
CREATE INDEX push_tokens_user ON push_tokens(user_id, updated_at);
CREATE TABLE offerwall_opens_counted (
  user_id TEXT NOT NULL REFERENCES users(id),
  offerwall_id TEXT NOT NULL REFERENCES offerwalls(id),
  provider TEXT NOT NULL,
  opens INTEGER NOT NULL DEFAULT 1,
  first_opened_at INTEGER NOT NULL,
  last_opened_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, offerwall_id)
);
INSERT INTO offerwall_opens_counted (user_id, offerwall_id, provider, opens, first_opened_at, last_opened_at)
  SELECT user_id, offerwall_id, MAX(provider), COUNT(*), MIN(created_at), MAX(created_at)
  FROM offerwall_opens GROUP BY user_id, offerwall_id;
DROP TABLE offerwall_opens;
ALTER TABLE offerwall_opens_counted RENAME TO offerwall_opens;
`,
  // The ledger's ids come from the rowid: rows are never deleted, so an id is never reused, and
  // each credit skips the sequence table's extra write.
  3: `
CREATE TABLE ledger_rowid (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  amount_coins INTEGER NOT NULL CHECK (amount_coins <> 0),
  kind TEXT NOT NULL,
  ref TEXT,
  note TEXT,
  created_at INTEGER NOT NULL
);
INSERT INTO ledger_rowid (id, user_id, amount_coins, kind, ref, note, created_at)
  SELECT id, user_id, amount_coins, kind, ref, note, created_at FROM ledger;
DROP TABLE ledger;
ALTER TABLE ledger_rowid RENAME TO ledger;
CREATE UNIQUE INDEX ledger_kind_ref ON ledger(kind, ref) WHERE ref IS NOT NULL;
CREATE INDEX ledger_user_kind_time ON ledger(user_id, kind, created_at);
`,
  4: SUPPORT_SQLITE,
  5: SQLITE_EARNINGS_STEP,
  // The operators' console: operator accounts, their sessions, the audit trail.
  6: SQLITE_CONSOLE_SQL,
  7: SQLITE_GAME_DRAWS_STEP,
  8: SQLITE_GAME_CLAIM_STEP,
  9: NOTIFICATION_TEXTS_STEP,
  10: SQLITE_REFERRAL_LADDER_STEP,
};

/**
 * The highest key of `MIGRATIONS`, currently 10, so adding a step raises the version by itself.
 * Object keys are strings, and `Number` turns them into numbers for the maximum. The keys must run
 * on without a gap, because `migrate` looks up each number in turn: with a step 12 but no 11,
 * `MIGRATIONS[11]` would be undefined, `db.exec` would throw, and the whole upgrade would roll
 * back. Removing the last step lowers this value, and a database already at the higher version is
 * then refused as newer than the server.
 */
export const SCHEMA_VERSION = Math.max(...Object.keys(MIGRATIONS).map(Number));
