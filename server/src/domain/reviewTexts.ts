import { type Ctx, inTransaction } from './context';
import { conflict, invalid, notFound } from './errors';
import { lockAccount } from './ledger';
import { activeProfile } from './taskRules';
import { HOUR_MS, iso } from './time';
import { t } from '../i18n/texts';

/** A reserved text goes back to the pool when its holder has not used it in this time. */
export const TEXT_RESERVATION_MS = 2 * HOUR_MS;

export interface TextRow {
  id: string;
  profile_id: string;
  idx: number;
  text: string;
  reserved_by: string | null;
  reserved_at: number | null;
  used_by_review: string | null;
}

function isFreeFor(ctx: Ctx, text: TextRow, userId: string): boolean {
  if (text.used_by_review !== null) return false;
  if (text.reserved_by === null || text.reserved_by === userId) return true;
  return (text.reserved_at ?? 0) + TEXT_RESERVATION_MS <= ctx.now();
}

function textsOf(ctx: Ctx, profileId: string): Promise<TextRow[]> {
  return ctx.db.all<TextRow>('SELECT * FROM review_texts WHERE profile_id = ? ORDER BY idx', [
    profileId,
  ]);
}

function textRecord(text: TextRow) {
  return { text: text.text, profileReviewTextId: text.id, index: text.idx };
}

async function assertHasTexts(ctx: Ctx, profileId: string) {
  const profile = await activeProfile(ctx, profileId);
  if (profile.promotion_kind === 'affiliate_app') {
    throw invalid(t('tasks.installNoTexts'));
  }
}

async function rememberOffer(ctx: Ctx, userId: string, profileId: string, textId: string) {
  await ctx.db.run(
    `INSERT INTO review_text_offers (user_id, profile_id, text_id) VALUES (?, ?, ?)
     ON CONFLICT (user_id, profile_id) DO UPDATE SET text_id = excluded.text_id`,
    [userId, profileId, textId],
  );
}

/**
 * Offers a review text from the task's pool. Without `fresh` the text offered before comes
 * back while it is still free; with `fresh` the next free text in the pool, round the pool.
 * Texts others hold or that were used are never offered.
 */
export async function offerReviewText(ctx: Ctx, userId: string, profileId: string, fresh: boolean) {
  if (!fresh) {
    // The text offered before, still free: answered from a read, nothing stored.
    const offered = await ctx.db.get<TextRow>(
      `SELECT t.* FROM review_text_offers o JOIN review_texts t ON t.id = o.text_id
       WHERE o.user_id = ? AND o.profile_id = ?`,
      [userId, profileId],
    );
    if (offered && isFreeFor(ctx, offered, userId)) {
      await assertHasTexts(ctx, profileId);
      return textRecord(offered);
    }
  }
  return inTransaction(ctx, async (tx) => {
    await lockAccount(tx, userId);
    await assertHasTexts(tx, profileId);
    const texts = await textsOf(tx, profileId);
    const free = texts.filter((t) => isFreeFor(tx, t, userId));
    if (free.length === 0) {
      throw notFound(t('tasks.noFreeText'));
    }
    const offer = await tx.db.get<{ text_id: string }>(
      'SELECT text_id FROM review_text_offers WHERE user_id = ? AND profile_id = ?',
      [userId, profileId],
    );
    const current = offer ? texts.find((t) => t.id === offer.text_id) : undefined;
    let chosen: TextRow;
    if (current && !fresh && isFreeFor(tx, current, userId)) {
      chosen = current;
    } else if (current && fresh) {
      chosen =
        free.find((t) => t.idx > current.idx) ?? free.find((t) => t.id !== current.id) ?? free[0];
    } else {
      // A first offer starts somewhere in the pool, so users do not all meet the same text.
      chosen = free[Math.floor(Math.random() * free.length)];
    }
    if (chosen.id !== offer?.text_id) await rememberOffer(tx, userId, profileId, chosen.id);
    return textRecord(chosen);
  });
}

/** Reserves a text for this user (the Maps flow does so before copying it). */
export function lockReviewText(ctx: Ctx, userId: string, profileId: string, textId: string) {
  return inTransaction(ctx, async (tx) => {
    await lockAccount(tx, userId);
    await assertHasTexts(tx, profileId);
    const text = await reserveText(tx, userId, profileId, textId);
    await rememberOffer(tx, userId, profileId, text.id);
    return {
      ok: true,
      profileReviewTextId: text.id,
      reservedUntil: iso(tx.now() + TEXT_RESERVATION_MS),
    };
  });
}

/**
 * Gives the text to this user, releasing any other unused text they held on the task. Runs
 * inside the caller's transaction, after the account's row: the text's row is held until it
 * ends, so two users can never take one text.
 */
export async function reserveText(
  ctx: Ctx,
  userId: string,
  profileId: string,
  textId: string,
): Promise<TextRow> {
  const text = await ctx.db.lockRow<TextRow>(
    'SELECT * FROM review_texts WHERE id = ? AND profile_id = ?',
    [textId, profileId],
  );
  if (!text) throw notFound(t('tasks.textNotOfTask'));
  if (text.used_by_review !== null) {
    throw conflict(t('tasks.textUsed'));
  }
  if (!isFreeFor(ctx, text, userId)) {
    throw conflict(t('tasks.textInUse'));
  }
  await ctx.db.run(
    `UPDATE review_texts SET reserved_by = NULL, reserved_at = NULL
     WHERE profile_id = ? AND reserved_by = ? AND used_by_review IS NULL AND id <> ?`,
    [profileId, userId, textId],
  );
  await ctx.db.run('UPDATE review_texts SET reserved_by = ?, reserved_at = ? WHERE id = ?', [
    userId,
    ctx.now(),
    textId,
  ]);
  return text;
}
