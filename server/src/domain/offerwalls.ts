import crypto from 'node:crypto';
import { type Ctx, stmt } from './context';
import { immediate } from '../db/database';
import { HttpError, forbidden, notFound } from '../http/errors';
import { credit } from './ledger';
import { groupCoins } from './money';
import { notify } from './notifications';
import { findUser } from './users';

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
export function listOfferwalls(ctx: Ctx, userId: string, origin: string) {
  const rows = stmt(
    ctx.db,
    'SELECT * FROM offerwalls ORDER BY section, sort_order, id',
  ).all() as OfferwallRow[];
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

/** Counts one open of a wall by this user. */
export function recordOfferwallOpen(
  ctx: Ctx,
  userId: string,
  offerwallId: string,
  provider: string,
) {
  const wall = stmt(ctx.db, 'SELECT id FROM offerwalls WHERE id = ?').get(offerwallId);
  if (!wall) throw notFound('Offerwall not found.');
  // One counted row per user and wall: repeated opens add to the count, never to the table.
  const now = ctx.now();
  stmt(
    ctx.db,
    `INSERT INTO offerwall_opens (user_id, offerwall_id, provider, opens, first_opened_at, last_opened_at)
     VALUES (?, ?, ?, 1, ?, ?)
     ON CONFLICT (user_id, offerwall_id) DO UPDATE SET opens = opens + 1,
       provider = excluded.provider, last_opened_at = excluded.last_opened_at`,
  ).run(userId, offerwallId, provider.slice(0, 40), now, now);
}

/** Offerwall tasks credited to this user (promo codes need at least one). */
export function creditedOfferwallTasks(ctx: Ctx, userId: string): number {
  const row = stmt(ctx.db, 'SELECT COUNT(*) AS n FROM offerwall_credits WHERE user_id = ?').get(
    userId,
  ) as { n: number };
  return row.n;
}

export interface OfferwallCredit {
  partner: string;
  transactionId: string;
  userId: string;
  coins: number;
  offerName?: string | null;
}

/**
 * Credits one completed offer. Idempotent per (partner, transaction id): a repeat answers
 * `duplicate` and credits nothing.
 */
export function creditOfferwall(ctx: Ctx, input: OfferwallCredit) {
  return immediate(ctx.db, () => {
    const existing = stmt(
      ctx.db,
      'SELECT user_id FROM offerwall_credits WHERE partner = ? AND transaction_id = ?',
    ).get(input.partner, input.transactionId);
    if (existing) return { credited: false, duplicate: true };
    if (!findUser(ctx, input.userId)) throw notFound('Unknown user.');
    stmt(
      ctx.db,
      `INSERT INTO offerwall_credits (partner, transaction_id, user_id, coins, offer_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      input.partner,
      input.transactionId,
      input.userId,
      input.coins,
      input.offerName ?? null,
      ctx.now(),
    );
    const wall = stmt(ctx.db, 'SELECT title FROM offerwalls WHERE id = ? OR provider = ?').get(
      input.partner,
      input.partner,
    ) as { title: string } | undefined;
    const source = wall?.title ?? input.partner;
    credit(ctx, {
      userId: input.userId,
      coins: input.coins,
      kind: 'offerwall',
      ref: `${input.partner}:${input.transactionId}`,
      note: input.offerName ?? source,
    });
    notify(
      ctx,
      input.userId,
      'credit',
      'Offer completed',
      `+${groupCoins(input.coins)} coins from ${source}${input.offerName ? ` for "${input.offerName}"` : ''}.`,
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
    throw new HttpError(403, 'Invalid signature.');
  }
}
