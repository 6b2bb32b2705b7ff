/*
 * Finds, creates and presents accounts, and exchanges a verified identity for a session. Balances
 * are stored in coins and times in epoch milliseconds; they become rupees and ISO text only in the
 * outgoing record. Signing in finds the account by identity, checks the device binding, inserts
 * the account if it is new, binds the device and opens the session, in that order. The device
 * check must precede the insert, or a refused sign-in would already have created an account.
 */
import { type Ctx, stmt } from './context';
import { immediate } from '../db/database';
import { HttpError, forbidden } from '../http/errors';
import { newReferralCode, newUserId } from './ids';
import { coinsToInr } from './money';
import { notify } from './notifications';
import { iso } from './time';
import type { VerifiedIdentity } from '../auth/idTokens';
import { createSession } from '../auth/sessions';

/**
 * A row of the users table as SELECT * returns it. signIn looks accounts up by identity, while
 * email is only a contact and display value there. referred_by holds the inviter's user id, not
 * the code that was typed.
 */
export interface UserRow {
  id: string;
  identity: string;
  email: string | null;
  name: string | null;
  phone: string | null;
  referral_code: string;
  referred_by: string | null;
  affiliate_slug: string | null;
  balance_coins: number;
  demo_role: 'account' | 'crowd' | null;
  created_at: number;
}

/**
 * Read only when signIn creates an account; for an existing user both values are ignored.
 */
export interface Attribution {
  referralCode?: string;
  affiliateSlug?: string;
}

/**
 * Returns undefined for an unknown id; use requireUser where a missing account should end the
 * request with 404.
 */
export function findUser(ctx: Ctx, userId: string): UserRow | undefined {
  return stmt(ctx.db, 'SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined;
}

export function requireUser(ctx: Ctx, userId: string): UserRow {
  const user = findUser(ctx, userId);
  if (!user) throw new HttpError(404, 'User not found.');
  return user;
}

/** Finds a user by id or e-mail address (the operator command accepts both). */
export function findUserByIdOrEmail(ctx: Ctx, key: string): UserRow | undefined {
  // The key is tried as an id exactly as given, and only then trimmed and lower-cased as an e-mail
  // address. If several accounts share the address, the oldest one is returned.
  return (
    findUser(ctx, key) ??
    (stmt(ctx.db, 'SELECT * FROM users WHERE email = ? ORDER BY created_at LIMIT 1').get(
      key.trim().toLowerCase(),
    ) as UserRow | undefined)
  );
}

/** The columns a `UserRecord` shows. */
type RecordRow = Pick<
  UserRow,
  'id' | 'name' | 'email' | 'phone' | 'balance_coins' | 'referral_code' | 'created_at'
>;

/**
 * The signed-in user's `UserRecord` for GET /api/auth, the most frequent read: only the columns
 * the record shows are read.
 */
export function requireUserRecord(ctx: Ctx, userId: string) {
  const row = stmt(
    ctx.db,
    'SELECT id, name, email, phone, balance_coins, referral_code, created_at FROM users WHERE id = ?',
  ).get(userId) as RecordRow | undefined;
  if (!row) throw new HttpError(404, 'User not found.');
  return userRecord(row);
}

/** The `UserRecord` of GET /api/auth: balances in rupees, plus the coin figure for convenience. */
export function userRecord(user: RecordRow) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    balance: coinsToInr(user.balance_coins),
    balanceCoins: user.balance_coins,
    referralCode: user.referral_code,
    createdAt: iso(user.created_at),
  };
}

/** "asha.demo@example.com" → "as***@example.com". */
export function maskEmail(email: string | null): string {
  // A null address gives an empty string, which signIn relies on to fall back to its generic
  // wording. Text with no @, or with nothing before it, becomes just the stars.
  if (!email) return '';
  const at = email.indexOf('@');
  if (at <= 0) return '***';
  const local = email.slice(0, at);
  const shown = local.length <= 2 ? local.slice(0, 1) : local.slice(0, 2);
  return `${shown}***${email.slice(at)}`;
}

/** "asha.demo" → "Asha Demo": a display name for an account that brought none. */
export function nameFromEmail(email: string): string {
  const local = email.split('@')[0] ?? '';
  // Parts without a Latin letter are dropped: "asha.99" gives "Asha" and "asha99" stays one word,
  // "Asha99". When nothing is left, as with "12345", the fixed name below is used.
  const words = local
    .split(/[._\-+]+/)
    .filter((w) => /[a-z]/i.test(w))
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase());
  return words.join(' ') || 'Tovanta User';
}

/**
 * Draws codes until one has no row yet. The answer holds only as long as nobody else can insert in
 * between, which is why signIn calls this inside its immediate block.
 */
function uniqueReferralCode(ctx: Ctx): string {
  for (;;) {
    const code = newReferralCode();
    if (!stmt(ctx.db, 'SELECT 1 FROM users WHERE referral_code = ?').get(code)) return code;
  }
}

/**
 * Optional fields that are left out are stored as null, except createdAt, which falls back to the
 * current time of the context.
 */
export interface NewUserInput {
  identity: string;
  email: string | null;
  name: string | null;
  phone?: string | null;
  /** Seeded demo data: 'account' is offered by the development picker, 'crowd' fills the board. */
  demoRole?: 'account' | 'crowd';
  createdAt?: number;
  referredBy?: string | null;
  affiliateSlug?: string | null;
}

/**
 * balance_coins is not in the column list, so the opening balance comes from the table's default.
 * The row is read back afterwards, so the caller gets that default and the generated referral code
 * too.
 */
export function insertUser(ctx: Ctx, input: NewUserInput): UserRow {
  const id = newUserId();
  stmt(
    ctx.db,
    `INSERT INTO users (id, identity, email, name, phone, referral_code, referred_by, affiliate_slug, demo_role, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    input.identity,
    input.email,
    input.name,
    input.phone ?? null,
    uniqueReferralCode(ctx),
    input.referredBy ?? null,
    input.affiliateSlug ?? null,
    input.demoRole ?? null,
    input.createdAt ?? ctx.now(),
  );
  return requireUser(ctx, id);
}

/**
 * isNewUser is true only when this very call inserted the account.
 */
export interface SignInResult {
  userId: string;
  session: string;
  isNewUser: boolean;
  user: UserRow;
}

/**
 * The login exchange after the ID token checked out. A device id is bound to the first account
 * that signs in on it; another account on that device is refused. A new account takes the
 * pending referral code and affiliate slug once, at sign-up.
 */
export function signIn(
  ctx: Ctx,
  who: VerifiedIdentity,
  deviceId: string,
  attribution: Attribution,
): SignInResult {
  // The lookups and writes run as one unit, so two first sign-ins at the same moment cannot both
  // find the identity or the device free.
  return immediate(ctx.db, () => {
    let user = stmt(ctx.db, 'SELECT * FROM users WHERE identity = ?').get(who.identity) as
      UserRow | undefined;
    const binding = stmt(ctx.db, 'SELECT user_id FROM device_bindings WHERE device_id = ?').get(
      deviceId,
    ) as { user_id: string } | undefined;
    // For an unknown identity user is undefined, so a binding to anyone counts as a mismatch. A
    // second account therefore cannot be created on a device that is already bound.
    if (binding && binding.user_id !== user?.id) {
      const bound = findUser(ctx, binding.user_id);
      const masked = maskEmail(bound?.email ?? null);
      throw forbidden(
        `This device is already linked to ${masked || 'another Google account'}. Sign in with that Google account.`,
        { code: 'DEVICE_ACCOUNT_BOUND', boundEmailMasked: masked },
      );
    }
    let isNewUser = false;
    if (!user) {
      isNewUser = true;
      // The code is trimmed and upper-cased before the lookup. An unknown code does not stop the
      // sign-up; the account is simply created without an inviter.
      const inviter = attribution.referralCode
        ? (stmt(ctx.db, 'SELECT * FROM users WHERE referral_code = ?').get(
            attribution.referralCode.trim().toUpperCase(),
          ) as UserRow | undefined)
        : undefined;
      user = insertUser(ctx, {
        identity: who.identity,
        email: who.email,
        name: who.name ?? nameFromEmail(who.email),
        referredBy: inviter?.id ?? null,
        affiliateSlug: attribution.affiliateSlug ?? null,
      });
      // This only announces the referral. The coins are credited later, when the friend's first
      // withdrawal is approved.
      if (inviter) {
        notify(
          ctx,
          inviter.id,
          'info',
          'New referral',
          `${firstName(user.name)} joined Tovanta with your code. You get 150 coins when they make their first withdrawal.`,
        );
      }
      notify(
        ctx,
        user.id,
        'info',
        'Welcome to Tovanta',
        'Play daily games, complete tasks and partner offers, and redeem your coins for vouchers or UPI.',
      );
    } else if (who.name && who.name !== user.name && who.identity.startsWith('google:')) {
      // Follows a changed name, but only for google: identities and never with an empty one. The
      // local user object still holds the old name after this.
      stmt(ctx.db, 'UPDATE users SET name = ? WHERE id = ?').run(who.name, user.id);
    }
    // A binding that exists here belongs to this user, since any other was refused above, so it is
    // left untouched.
    if (!binding) {
      stmt(
        ctx.db,
        'INSERT INTO device_bindings (device_id, user_id, created_at) VALUES (?, ?, ?)',
      ).run(deviceId, user.id, ctx.now());
    }
    const session = createSession(ctx, user.id, deviceId);
    // Read again so that the returned row carries a name updated above.
    return { userId: user.id, session, isNewUser, user: requireUser(ctx, user.id) };
  });
}

/**
 * "Asha Demo" gives "Asha"; a null or blank name gives the neutral wording, so notification
 * sentences still read well.
 */
export function firstName(name: string | null): string {
  const first = (name ?? '').trim().split(/\s+/)[0];
  return first || 'A friend';
}
