/*
 * Keeps the operators' accounts from invitation to sign-out. `addOperator` makes a one-time token,
 * `startSetup` stores a code secret for it, and `finishSetup` needs that secret to set the
 * password and open the first session. Later sessions come from `signInOperator`, and
 * `operatorForSession` checks them on use. Tokens are stored as digests and code secrets sealed,
 * so the same `key` has to be given to set-up and sign-in. Account changes and their audit rows
 * share a transaction.
 */
import crypto from 'node:crypto';
import { type Ctx, inTransaction } from '../domain/context';
import { conflict, forbidden, gone, invalid, notFound } from '../domain/errors';
import { newId, newToken, sha256Hex } from '../domain/ids';
import { isEmailAddress } from '../auth/idTokens';
import { type Actor, writeAudit } from './audit';
import type { Queries } from '../db/store';
import { type WindowBudget, windowBudget } from '../http/rateLimits';
import { hashPassword, passwordProblem, verifyPassword } from './passwords';
import { seal, unseal } from './secrets';
import { newTotpSecret, totpStep, totpUri } from './totp';

export type Role = 'reviewer' | 'payouts' | 'admin';
/**
 * The run-time counterpart of `Role`, which `requireRole` checks text against; the two have to
 * change together.
 */
export const ROLES: readonly Role[] = ['reviewer', 'payouts', 'admin'];

/**
 * `password_hash` is null until a set-up is finished, and `setup_token_hash` is non-null only
 * while a link is outstanding. Both can be empty for no ordinary account: `finishSetup` fills one
 * as it clears the other.
 */
export interface OperatorRow {
  id: string;
  email: string;
  role: Role;
  password_hash: string | null;
  totp_secret: string | null;
  /**
   * The time step of the last code accepted. It only moves forward, which is what makes a code
   * work once.
   */
  totp_last_step: number;
  setup_token_hash: string | null;
  setup_expires_at: number | null;
  failed_logins: number;
  locked_until: number | null;
  disabled: number;
  created_at: number;
}

const MINUTE = 60_000;
/** A set-up link works once, for three days. */
export const SETUP_LIFETIME_MS = 72 * 60 * MINUTE;
/** Failed sign-ins in a row that lock an account, and for how long. */
export const LOCK_AFTER_FAILURES = 5;
export const LOCK_MS = 15 * MINUTE;

/**
 * One text for an unknown e-mail, a disabled account, a wrong password and a wrong code, so the
 * answer does not tell which it was.
 */
export const WRONG_SIGN_IN = 'The e-mail, password or code is wrong.';

/**
 * Leaves out the hashes, the sealed secret and the lock fields, so the result can go into lists
 * and audit rows. An operator is active only with a password set and not disabled.
 */
const operatorView = (o: OperatorRow) => ({
  id: o.id,
  email: o.email,
  role: o.role,
  active: o.password_hash !== null && !o.disabled,
  disabled: !!o.disabled,
  setUpPending: o.setup_token_hash !== null,
  createdAt: o.created_at,
});
export type OperatorView = ReturnType<typeof operatorView>;

export function listOperators(ctx: Ctx) {
  return ctx.db
    .all<OperatorRow>('SELECT * FROM operators ORDER BY created_at, email')
    .then((rows) => rows.map(operatorView));
}

function requireRole(role: string): Role {
  if (!ROLES.includes(role as Role)) throw invalid('The role is reviewer, payouts or admin.');
  return role as Role;
}

/**
 * Adds an operator (or gives an existing one a new set-up link, which also clears their password
 * and code) and answers the one-time token of the link; only its digest is kept.
 */
export function addOperator(ctx: Ctx, actor: Actor, emailInput: string, roleInput: string) {
  // The same normalising as in `signInOperator`; if they differed, an account could be stored
  // under a spelling that sign-in never looks up.
  const email = emailInput.trim().toLowerCase();
  if (!isEmailAddress(email)) throw invalid("Enter the operator's e-mail address.");
  const role = requireRole(roleInput);
  return inTransaction(ctx, async (tx) => {
    const token = newToken();
    const now = tx.now();
    const existing = await tx.db.get<OperatorRow>('SELECT * FROM operators WHERE email = ?', [
      email,
    ]);
    // A reset keeps the id, so the account's earlier audit rows still point at it.
    const id = existing?.id ?? newId('op');
    if (existing) {
      // The reset also replaces the role, lifts a lock and enables a disabled account. The old
      // password stops working now, not when the new set-up is finished.
      await tx.db.run(
        `UPDATE operators SET role = ?, password_hash = NULL, totp_secret = NULL, setup_token_hash = ?,
         setup_expires_at = ?, failed_logins = 0, locked_until = NULL, disabled = 0 WHERE id = ?`,
        [role, sha256Hex(token), now + SETUP_LIFETIME_MS, id],
      );
      // Sessions opened with the old password would otherwise live on until they expire.
      await endOperatorSessions(tx, id);
    } else {
      await tx.db.run(
        `INSERT INTO operators (id, email, role, setup_token_hash, setup_expires_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
        [id, email, role, sha256Hex(token), now + SETUP_LIFETIME_MS, now],
      );
    }
    await writeAudit(
      tx,
      actor,
      existing ? 'operator.reset' : 'operator.add',
      id,
      existing ? operatorView(existing) : null,
      { email, role, setUpPending: true },
    );
    return { id, email, role, token };
  });
}

/** Disables an operator (or enables one again); a disabled operator's sessions end at once. */
export function setOperatorDisabled(ctx: Ctx, actor: Actor, id: string, disabled: boolean) {
  return inTransaction(ctx, async (tx) => {
    const row = await tx.db.get<OperatorRow>('SELECT * FROM operators WHERE id = ?', [id]);
    if (!row) throw notFound(`No operator ${id}.`);
    // Compares ids, so the command line, whose id is null, is never stopped by this.
    if (row.id === actor.id) throw forbidden('You cannot disable your own account.');
    await tx.db.run('UPDATE operators SET disabled = ? WHERE id = ?', [disabled ? 1 : 0, id]);
    // Enabling has no sessions to restore: the operator signs in again.
    if (disabled) await endOperatorSessions(tx, id);
    await writeAudit(
      tx,
      actor,
      disabled ? 'operator.disable' : 'operator.enable',
      id,
      operatorView(row),
      {
        ...operatorView(row),
        disabled,
      },
    );
    return { id, disabled };
  });
}

/**
 * Both steps of a set-up pass through here. An empty token is refused without a query, a missing
 * expiry counts as expired, and a link ends at the exact millisecond of its expiry. All refusals
 * read the same.
 */
async function setupRow(ctx: Ctx, token: string): Promise<OperatorRow> {
  const row = token
    ? await ctx.db.get<OperatorRow>('SELECT * FROM operators WHERE setup_token_hash = ?', [
        sha256Hex(token),
      ])
    : undefined;
  if (!row || (row.setup_expires_at ?? 0) <= ctx.now()) {
    throw gone('This set-up link has expired or was used. Ask an admin for a new one.');
  }
  return row;
}

/**
 * Opens a set-up: a fresh code secret for the operator's app (kept sealed until the set-up is
 * finished with a code it made).
 */
export function startSetup(ctx: Ctx, key: Buffer, token: string) {
  return inTransaction(ctx, async (tx) => {
    // Opening the link does not use it up. Each opening overwrites the secret, so after opening it
    // twice only the second secret makes codes that `finishSetup` accepts.
    const row = await setupRow(tx, token);
    const secret = newTotpSecret();
    await tx.db.run('UPDATE operators SET totp_secret = ? WHERE id = ?', [
      seal(key, secret),
      row.id,
    ]);
    return { email: row.email, role: row.role, secret, uri: totpUri(secret, row.email) };
  });
}

/** Finishes a set-up: the password and a first code from the app; the link is used up. */
export async function finishSetup(
  ctx: Ctx,
  key: Buffer,
  input: { token: string; password: string; code: string },
  limits: SessionLimits,
) {
  const problem = passwordProblem(input.password);
  if (problem) throw invalid(problem);
  // Hashed before the transaction starts, so the transaction does not stay open for that work.
  const hash = await hashPassword(input.password);
  return inTransaction(ctx, async (tx) => {
    const row = await setupRow(tx, input.token);
    const secret = row.totp_secret ? unseal(key, row.totp_secret) : null;
    // Also the answer when `startSetup` has not run since the link was made, because `addOperator`
    // leaves the secret NULL.
    if (!secret) throw conflict('Open the set-up link again to get your code secret.');
    const step = totpStep(secret, input.code, tx.now());
    if (step === null) throw invalid('That code is not right. Type the code your app shows now.');
    // Matching the token digest again lets one of two simultaneous finishes win; the other changes
    // 0 rows and is refused below. Storing `step` means the code typed here cannot be used again
    // to sign in.
    const changed = await tx.db.run(
      `UPDATE operators SET password_hash = ?, totp_last_step = ?, setup_token_hash = NULL,
       setup_expires_at = NULL, failed_logins = 0, locked_until = NULL WHERE id = ? AND setup_token_hash = ?`,
      [hash, step, row.id, row.setup_token_hash],
    );
    if (changed === 0)
      throw gone('This set-up link has expired or was used. Ask an admin for a new one.');
    // The operator is their own actor here, since nobody is signed in yet.
    const actor = { id: row.id, email: row.email };
    await writeAudit(tx, actor, 'operator.set-up', row.id, null, {
      email: row.email,
      role: row.role,
    });
    // Finishing signs the operator in at once, without a second code.
    const session = await createOperatorSession(tx, row.id, limits);
    return { operator: { id: row.id, email: row.email, role: row.role }, ...session };
  });
}

/**
 * Sign-in budgets per client address and per account, over 15-minute windows: on PostgreSQL
 * one count for every API process on the database, on SQLite this process's own.
 */
export class SignInBudgets {
  private readonly counter: WindowBudget;

  constructor(db: Queries) {
    this.counter = windowBudget(db, 15 * MINUTE);
  }

  /** Counts one attempt; the milliseconds to wait when either budget is spent, else 0. */
  async take(address: string, email: string): Promise<number> {
    // Both counters are hit for each attempt, even when one is already spent. The words "address"
    // and "account" in the keys keep the two kinds apart.
    const [byAddress, byAccount] = await Promise.all([
      this.counter.hit(`console-sign-in address ${address}`, 30),
      this.counter.hit(`console-sign-in account ${email.trim().toLowerCase().slice(0, 200)}`, 10),
    ]);
    // The longer wait applies: 0 and 120000 give 120000, two minutes.
    return Math.max(byAddress, byAccount);
  }
}

const untilText = (instant: number) => new Date(instant).toISOString().slice(11, 16);

/**
 * Checks e-mail, password and code. Wrong ones count towards the account's lock; a code works
 * once (its time step must be later than the last one used).
 */
export async function signInOperator(
  ctx: Ctx,
  key: Buffer,
  input: { email: string; password: string; code: string; address: string },
  limits: SessionLimits,
) {
  const email = input.email.trim().toLowerCase().slice(0, 200);
  const now = ctx.now();
  const row = await ctx.db.get<OperatorRow>('SELECT * FROM operators WHERE email = ?', [email]);
  // Checked before the password, so attempts during a lock neither count as failures nor extend
  // it. The lock is over once `now` reaches `locked_until`.
  if (row?.locked_until && row.locked_until > now) {
    throw forbidden(
      `This account is locked after ${LOCK_AFTER_FAILURES} failed sign-ins, until ${untilText(row.locked_until)} UTC. An admin can send a new set-up link.`,
    );
  }
  // Runs before the row is tested, so an unknown e-mail goes through `verifyPassword` as well,
  // with null for the hash.
  const passwordOk = await verifyPassword(input.password, row?.password_hash ?? null);
  // These refusals do not reach `recordFailure`: only an enabled account with a password can
  // collect failures.
  if (!row || !row.password_hash || row.disabled) throw forbidden(WRONG_SIGN_IN);
  const secret = row.totp_secret ? unseal(key, row.totp_secret) : null;
  // The code is looked at only when the password was right, so `replayed` cannot be true for a
  // wrong password.
  const step = passwordOk && secret ? totpStep(secret, input.code, ctx.now()) : null;
  // With 100 as the last step used, a code of step 100 or 99 is a replay and one of step 101
  // passes.
  const replayed = step !== null && step <= row.totp_last_step;
  if (!passwordOk || step === null || replayed) {
    const failures = await recordFailure(ctx, row);
    // The attempt that reaches the limit is told about the lock itself; a replayed code counts
    // towards it too.
    if (failures >= LOCK_AFTER_FAILURES) {
      throw forbidden(
        `This account is now locked for ${LOCK_MS / MINUTE} minutes after ${LOCK_AFTER_FAILURES} failed sign-ins.`,
      );
    }
    throw forbidden(
      replayed ? 'This code was used already. Wait for the next one.' : WRONG_SIGN_IN,
    );
  }
  return inTransaction(ctx, async (tx) => {
    // The step moves on only from the one read, so of two sign-ins with one code one wins.
    const changed = await tx.db.run(
      `UPDATE operators SET totp_last_step = ?, failed_logins = 0, locked_until = NULL
       WHERE id = ? AND totp_last_step < ?`,
      [step, row.id, step],
    );
    // Another sign-in with this code was committed after the row was read. Throwing inside the
    // transaction leaves no session and no audit row.
    if (changed === 0) throw forbidden('This code was used already. Wait for the next one.');
    const actor = { id: row.id, email: row.email };
    const session = await createOperatorSession(tx, row.id, limits);
    await writeAudit(tx, actor, 'operator.sign-in', row.id, null, { address: input.address });
    return { operator: { id: row.id, email: row.email, role: row.role }, ...session };
  });
}

/**
 * Uses a transaction of its own that commits before `signInOperator` throws; counted inside a
 * transaction that fails, the failure would be undone. The increment is done in SQL, not from the
 * row read earlier, so parallel failures each count.
 */
async function recordFailure(ctx: Ctx, row: OperatorRow): Promise<number> {
  return inTransaction(ctx, async (tx) => {
    await tx.db.run('UPDATE operators SET failed_logins = failed_logins + 1 WHERE id = ?', [
      row.id,
    ]);
    const after = await tx.db.get<{ failed_logins: number }>(
      'SELECT failed_logins FROM operators WHERE id = ?',
      [row.id],
    );
    const failures = after?.failed_logins ?? 0;
    if (failures >= LOCK_AFTER_FAILURES) {
      // The count returns to 0 as the lock is set, so five new failures are needed to lock again
      // afterwards. The caller still receives 5, from which it knows that the account was locked.
      await tx.db.run('UPDATE operators SET failed_logins = 0, locked_until = ? WHERE id = ?', [
        tx.now() + LOCK_MS,
        row.id,
      ]);
      await writeAudit(tx, { id: row.id, email: row.email }, 'operator.locked', row.id, null, {
        lockedUntil: tx.now() + LOCK_MS,
      });
    }
    return failures;
  });
}

/**
 * `token` goes to the browser and is stored only as a digest; `csrf` is stored as it is, since
 * later requests have to be compared with it.
 */
export interface OperatorSession {
  token: string;
  csrf: string;
}

export interface SignedInOperator {
  id: string;
  email: string;
  role: Role;
  csrf: string;
  tokenHash: string;
}

/**
 * `idleMs` runs from the last noted use, `absoluteMs` from the creation of the session, which no
 * use extends.
 */
export interface SessionLimits {
  idleMs: number;
  absoluteMs: number;
}

async function createOperatorSession(
  ctx: Ctx,
  operatorId: string,
  limits: SessionLimits,
): Promise<OperatorSession> {
  const token = newToken();
  const csrf = newToken();
  const now = ctx.now();
  // Clears only this operator's ended sessions. Live ones stay, so an operator can be signed in on
  // several devices.
  await ctx.db.run(
    'DELETE FROM operator_sessions WHERE operator_id = ? AND (expires_at <= ? OR last_used_at <= ?)',
    [operatorId, now, now - limits.idleMs],
  );
  await ctx.db.run(
    `INSERT INTO operator_sessions (token_hash, operator_id, csrf_token, created_at, last_used_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
    [sha256Hex(token), operatorId, csrf, now, now, now + limits.absoluteMs],
  );
  return { token, csrf };
}

/** The operator a session cookie names, its use noted; null when it ended (idle or absolute). */
export async function operatorForSession(
  ctx: Ctx,
  limits: SessionLimits,
  token: string,
): Promise<SignedInOperator | null> {
  // An overlong cookie value is turned away before it is hashed or looked up.
  if (!token || token.length > 200) return null;
  const hash = sha256Hex(token);
  const row = await ctx.db.get<{
    operator_id: string;
    csrf_token: string;
    last_used_at: number;
    expires_at: number;
    email: string;
    role: Role;
    disabled: number;
  }>(
    `SELECT s.operator_id, s.csrf_token, s.last_used_at, s.expires_at, o.email, o.role, o.disabled
     FROM operator_sessions s JOIN operators o ON o.id = s.operator_id WHERE s.token_hash = ?`,
    [hash],
  );
  const now = ctx.now();
  // With a 30-minute idle limit, a session last noted at 10:00:00 ends at exactly 10:30:00. As
  // uses within 5 seconds of the noted one are not written, that can be up to 5 seconds early.
  if (!row || row.disabled || row.expires_at <= now || row.last_used_at + limits.idleMs <= now) {
    // An ended session is removed when it is next presented, so it cannot revive if the limits are
    // raised later.
    if (row) await ctx.db.run('DELETE FROM operator_sessions WHERE token_hash = ?', [hash]);
    return null;
  }
  // Written at most every few seconds: many reads of a queue in a row change nothing.
  if (now - row.last_used_at > 5000) {
    await ctx.db.run('UPDATE operator_sessions SET last_used_at = ? WHERE token_hash = ?', [
      now,
      hash,
    ]);
  }
  return {
    id: row.operator_id,
    email: row.email,
    role: row.role,
    csrf: row.csrf_token,
    tokenHash: hash,
  };
}

/**
 * Answers the number of rows removed, 0 when the session had already ended.
 */
export function endOperatorSession(ctx: Ctx, tokenHash: string): Promise<number> {
  return ctx.db.run('DELETE FROM operator_sessions WHERE token_hash = ?', [tokenHash]);
}

function endOperatorSessions(ctx: Ctx, operatorId: string): Promise<number> {
  return ctx.db.run('DELETE FROM operator_sessions WHERE operator_id = ?', [operatorId]);
}

/** Constant-time comparison of the CSRF token sent with the session's own. */
export function csrfMatches(sent: string | undefined, expected: string): boolean {
  if (!sent) return false;
  const a = Buffer.from(sent);
  const b = Buffer.from(expected);
  // The lengths are compared first because `timingSafeEqual` throws on buffers of different
  // length.
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}
