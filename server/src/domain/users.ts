import { type Ctx, inTransaction } from './context';
import { isStoreConflict } from '../db/errors';
import { forbidden, notFound } from './errors';
import { lockAccount } from './ledger';
import { newReferralCode, newUserId } from './ids';
import { coinsToInr } from './money';
import { notify } from './notifications';
import { HOUR_MS, iso } from './time';
import type { VerifiedIdentity } from '../auth/idTokens';
import { createSession } from '../auth/sessions';
import { render, t } from '../i18n/texts';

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

export function findUser(ctx: Ctx, userId: string): Promise<UserRow | undefined> {
  return ctx.db.get<UserRow>('SELECT * FROM users WHERE id = ?', [userId]);
}

export async function requireUser(ctx: Ctx, userId: string): Promise<UserRow> {
  const user = await findUser(ctx, userId);
  if (!user) throw notFound(t('request.userNotFound'));
  return user;
}

/** Finds a user by id or e-mail address (the operator command accepts both). */
export async function findUserByIdOrEmail(ctx: Ctx, key: string): Promise<UserRow | undefined> {
  return (
    (await findUser(ctx, key)) ??
    (await ctx.db.get<UserRow>('SELECT * FROM users WHERE email = ? ORDER BY created_at LIMIT 1', [
      key.trim().toLowerCase(),
    ]))
  );
}

/** Everyone a notification to all reaches: every account but the leaderboard's seeded crowd. */
export function everyoneToNotify(ctx: Ctx) {
  return ctx.db.all<{ id: string }>(
    "SELECT id FROM users WHERE demo_role IS NULL OR demo_role <> 'crowd' ORDER BY created_at, id",
  );
}

/** The demo accounts the development picker offers. */
export function demoAccounts(ctx: Ctx) {
  return ctx.db.all<{ email: string; name: string }>(
    "SELECT email, name FROM users WHERE demo_role = 'account' ORDER BY created_at, email",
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
  return ctx.db.read(
    async (db) => {
      const row = await db.get<RecordRow>(
        'SELECT id, name, email, phone, balance_coins, referral_code, created_at FROM users WHERE id = ?',
        [userId],
      );
      if (!row) throw notFound(t('request.userNotFound'));
      return userRecord(row);
    },
    // Every start and refresh of the app asks for this: reads arriving together may share one.
    { batch: true },
  );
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

async function uniqueReferralCode(ctx: Ctx): Promise<string> {
  for (;;) {
    const code = newReferralCode();
    if (!(await ctx.db.get('SELECT 1 AS taken FROM users WHERE referral_code = ?', [code]))) {
      return code;
    }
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

export async function insertUser(ctx: Ctx, input: NewUserInput): Promise<UserRow> {
  const id = newUserId();
  const referralCode = await uniqueReferralCode(ctx);
  await ctx.db.run(
    `INSERT INTO users (id, identity, email, name, phone, referral_code, referred_by, affiliate_slug, demo_role, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      id,
      input.identity,
      input.email,
      input.name,
      input.phone ?? null,
      referralCode,
      input.referredBy ?? null,
      input.affiliateSlug ?? null,
      input.demoRole ?? null,
      input.createdAt ?? ctx.now(),
    ],
  );
  return requireUser(ctx, id);
}

/**
 * Devices one account may be bound to. The demo accounts of the development picker are shared by
 * every browser that picks them and have no such limit.
 */
export const MAX_DEVICES_PER_ACCOUNT = 3;

/** "New referral" notices one inviter gets per hour at most; sign-ups past it join quietly. */
export const REFERRAL_NOTICES_PER_HOUR = 10;

const NEW_REFERRAL = render(t('notice.newReferral.title'));

async function referralNoticesLastHour(ctx: Ctx, inviterId: string): Promise<number> {
  const row = await ctx.db.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND title = ? AND created_at > ?',
    [inviterId, NEW_REFERRAL, ctx.now() - HOUR_MS],
  );
  return row?.n ?? 0;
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
 * pending referral code and affiliate slug once, at sign-up. Two first sign-ins at the same
 * moment (one e-mail, or one new device) meet the unique rules of the tables: the one that comes
 * second is run again and finds what the first one made.
 */
export async function signIn(
  ctx: Ctx,
  who: VerifiedIdentity,
  deviceId: string,
  attribution: Attribution,
): Promise<SignInResult> {
  try {
    return await inTransaction(ctx, (tx) => signInOnce(tx, who, deviceId, attribution));
  } catch (error) {
    if (!isStoreConflict(error)) throw error;
    return inTransaction(ctx, (tx) => signInOnce(tx, who, deviceId, attribution));
  }
}

async function signInOnce(
  ctx: Ctx,
  who: VerifiedIdentity,
  deviceId: string,
  attribution: Attribution,
): Promise<SignInResult> {
  // The binding is read before the account: where each statement sees what has committed by
  // then (PostgreSQL), a binding that another sign-in of this same account has just made comes
  // with its account, never without it (which would read as a device bound to someone else).
  const binding = await ctx.db.get<{ user_id: string }>(
    'SELECT user_id FROM device_bindings WHERE device_id = ?',
    [deviceId],
  );
  let user = await ctx.db.get<UserRow>('SELECT * FROM users WHERE identity = ?', [who.identity]);
  if (binding && binding.user_id !== user?.id) {
    const bound = await findUser(ctx, binding.user_id);
    const masked = maskEmail(bound?.email ?? null);
    throw forbidden(masked ? t('auth.deviceBoundTo', { account: masked }) : t('auth.deviceBound'), {
      code: 'DEVICE_ACCOUNT_BOUND',
      boundEmailMasked: masked,
    });
  }
  let isNewUser = false;
  if (!user) {
    isNewUser = true;
    const inviter = attribution.referralCode
      ? await ctx.db.get<UserRow>('SELECT * FROM users WHERE referral_code = ?', [
          attribution.referralCode.trim().toUpperCase(),
        ])
      : undefined;
    user = await insertUser(ctx, {
      identity: who.identity,
      email: who.email,
      name: who.name ?? nameFromEmail(who.email),
      referredBy: inviter?.id ?? null,
      affiliateSlug: attribution.affiliateSlug ?? null,
    });
    if (inviter && (await referralNoticesLastHour(ctx, inviter.id)) < REFERRAL_NOTICES_PER_HOUR) {
      await notify(
        ctx,
        inviter.id,
        'info',
        t('notice.newReferral.title'),
        t('notice.newReferral.body', { name: firstName(user.name) }),
      );
    }
    await notify(ctx, user.id, 'info', t('notice.welcome.title'), t('notice.welcome.body'));
  } else if (who.name && who.name !== user.name && who.identity.startsWith('google:')) {
    await ctx.db.run('UPDATE users SET name = ? WHERE id = ?', [who.name, user.id]);
  }
  if (!binding && !isNewUser && user.demo_role !== 'account') {
    const bound = await ctx.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM device_bindings WHERE user_id = ?',
      [user.id],
    );
    if ((bound?.n ?? 0) >= MAX_DEVICES_PER_ACCOUNT) {
      throw forbidden(t('auth.deviceLimit', { count: MAX_DEVICES_PER_ACCOUNT }), {
        code: 'DEVICE_LIMIT_REACHED',
      });
    }
  }
  if (!binding) {
    await ctx.db.run(
      'INSERT INTO device_bindings (device_id, user_id, created_at) VALUES (?, ?, ?)',
      [deviceId, user.id, ctx.now()],
    );
  }
  // Sign-ins of one account at the same moment trim its sessions to the cap one after the other.
  await lockAccount(ctx, user.id);
  const session = await createSession(ctx, user.id, deviceId);
  return { userId: user.id, session, isNewUser, user: await requireUser(ctx, user.id) };
}

/**
 * "Asha Demo" gives "Asha"; a null or blank name gives the neutral wording, so notification
 * sentences still read well.
 */
export function firstName(name: string | null): string {
  const first = (name ?? '').trim().split(/\s+/)[0];
  return first || 'A friend';
}
