import crypto from 'node:crypto';
import { type Ctx, inTransaction } from './context';
import { forbidden, notFound } from './errors';
import { credit, lockAccount } from './ledger';
import { groupCoins } from './money';
import { notify } from './notifications';
import { findUser } from './users';
import { t } from '../i18n/texts';

interface OfferwallRow {
  id: string;
  title: string;
  provider: string;
  color: string;
  icon_url: string | null;
  emoji: string | null;
  badge: string | null;
  status: string;
  section: string;
  sort_order: number;
  action_kind: 'pubscale' | 'external' | 'none';
  action_url: string | null;
}

/** A wall's address: a template with {userId}; a path is completed with the server's origin. */
export function wallUrl(template: string, origin: string, userId: string): string {
  const filled = template.replace(/\{userId\}/g, encodeURIComponent(userId));
  return filled.startsWith('/') ? origin + filled : filled;
}

export function pubscaleConfig(ctx: Ctx, userId: string) {
  const appId = ctx.config.pubscaleAppId;
  return { enabled: appId !== '', appId, userId, sandbox: ctx.config.pubscaleSandbox };
}

/** The partner list (`offerwalls`), with each wall's action made ready for this user. */
export async function listOfferwalls(ctx: Ctx, userId: string, origin: string) {
  const rows = await ctx.db.all<OfferwallRow>(
    'SELECT * FROM offerwalls ORDER BY section, sort_order, id',
  );
  return rows.map((row) => {
    let action: Record<string, unknown> = { kind: 'none' };
    if (row.action_kind === 'pubscale') {
      const config = pubscaleConfig(ctx, userId);
      action = { kind: 'pubscale', appId: config.appId, userId, sandbox: config.sandbox };
    } else if (row.action_kind === 'external' && row.action_url) {
      action = { kind: 'external', url: wallUrl(row.action_url, origin, userId) };
    }
    return {
      id: row.id,
      title: row.title,
      provider: row.provider,
      color: row.color,
      iconUrl: row.icon_url,
      emoji: row.emoji ?? undefined,
      badge: row.badge,
      status: row.status,
      section: row.section,
      sortOrder: row.sort_order,
      action,
    };
  });
}

/** The title of a demo wall this server serves, if there is such a wall. */
export async function wallTitle(ctx: Ctx, wallId: string): Promise<string | undefined> {
  const wall = await ctx.db.get<{ title: string }>('SELECT title FROM offerwalls WHERE id = ?', [
    wallId,
  ]);
  return wall?.title;
}

/** Counts one open of a wall by this user. */
export async function recordOfferwallOpen(
  ctx: Ctx,
  userId: string,
  offerwallId: string,
  provider: string,
): Promise<void> {
  const wall = await ctx.db.get('SELECT id FROM offerwalls WHERE id = ?', [offerwallId]);
  if (!wall) throw notFound(t('offerwall.notFound'));
  // One counted row per user and wall: repeated opens add to the count, never to the table.
  const now = ctx.now();
  await ctx.db.run(
    `INSERT INTO offerwall_opens (user_id, offerwall_id, provider, opens, first_opened_at, last_opened_at)
     VALUES (?, ?, ?, 1, ?, ?)
     ON CONFLICT (user_id, offerwall_id) DO UPDATE SET opens = offerwall_opens.opens + 1,
       provider = excluded.provider, last_opened_at = excluded.last_opened_at`,
    [userId, offerwallId, provider.slice(0, 40), now, now],
  );
}

/** Offerwall tasks credited to this user (promo codes need at least one). */
export async function creditedOfferwallTasks(ctx: Ctx, userId: string): Promise<number> {
  const row = await ctx.db.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM offerwall_credits WHERE user_id = ?',
    [userId],
  );
  return row?.n ?? 0;
}

export interface OfferwallCredit {
  partner: string;
  transactionId: string;
  userId: string;
  coins: number;
  offerName?: string | null;
}

/**
 * Credits one completed offer. Idempotent per (partner, transaction id): the record of the
 * transaction is written first and only once (a repeat, also one arriving at the same moment on
 * another connection, finds it taken), and a repeat answers `duplicate` and credits nothing.
 */
export function creditOfferwall(ctx: Ctx, input: OfferwallCredit) {
  return inTransaction(ctx, async (tx) => {
    if (!(await findUser(tx, input.userId))) throw notFound('Unknown user.');
    await lockAccount(tx, input.userId);
    const recorded = await tx.db.get(
      `INSERT INTO offerwall_credits (partner, transaction_id, user_id, coins, offer_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (partner, transaction_id) DO NOTHING RETURNING id`,
      [
        input.partner,
        input.transactionId,
        input.userId,
        input.coins,
        input.offerName ?? null,
        tx.now(),
      ],
    );
    if (!recorded) return { credited: false, duplicate: true };
    const wall = await tx.db.get<{ title: string }>(
      'SELECT title FROM offerwalls WHERE id = ? OR provider = ?',
      [input.partner, input.partner],
    );
    const source = wall?.title ?? input.partner;
    await credit(tx, {
      userId: input.userId,
      coins: input.coins,
      kind: 'offerwall',
      ref: `${input.partner}:${input.transactionId}`,
      note: input.offerName ?? source,
    });
    await notify(
      tx,
      input.userId,
      'credit',
      t('notice.offerCompleted.title'),
      input.offerName
        ? t('notice.offerCompletedNamed.body', {
            coins: groupCoins(input.coins),
            source,
            offer: input.offerName,
          })
        : t('notice.offerCompleted.body', { coins: groupCoins(input.coins), source }),
    );
    return { credited: true, duplicate: false };
  });
}

/** The text a partner signs: transaction id, user id and coins, joined by ":". */
export function postbackSigningText(transactionId: string, userId: string, coins: number): string {
  return `${transactionId}:${userId}:${coins}`;
}

export function signPostback(secret: string, transactionId: string, userId: string, coins: number) {
  return crypto
    .createHmac('sha256', secret)
    .update(postbackSigningText(transactionId, userId, coins))
    .digest('hex');
}

/** Checks a partner's HMAC-SHA256 signature (hex) in constant time. */
export function verifyPostback(
  ctx: Ctx,
  partner: string,
  signature: string,
  transactionId: string,
  userId: string,
  coins: number,
): void {
  // Only the partners named in the setting: a partner called "constructor" is no secret.
  const secrets = ctx.config.postbackSecrets;
  const secret = Object.hasOwn(secrets, partner) ? secrets[partner] : undefined;
  if (!secret) throw forbidden('Postbacks from this partner are not configured.');
  const expected = Buffer.from(signPostback(secret, transactionId, userId, coins), 'hex');
  const given = /^[0-9a-fA-F]{64}$/.test(signature) ? Buffer.from(signature, 'hex') : null;
  if (!given || !crypto.timingSafeEqual(expected, given)) {
    throw forbidden('Invalid signature.');
  }
}
