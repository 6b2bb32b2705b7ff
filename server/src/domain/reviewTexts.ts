import { type Ctx, stmt } from './context';
import { immediate } from '../db/database';
import { badRequest, conflict, notFound } from '../http/errors';
import { activeProfile } from './taskRules';
import { HOUR_MS, iso } from './time';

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

function textsOf(ctx: Ctx, profileId: string): TextRow[] {
  return stmt(ctx.db, 'SELECT * FROM review_texts WHERE profile_id = ? ORDER BY idx').all(
    profileId,
  ) as TextRow[];
}

function textRecord(text: TextRow) {
  return { text: text.text, profileReviewTextId: text.id, index: text.idx };
}

function assertHasTexts(ctx: Ctx, profileId: string) {
  const profile = activeProfile(ctx, profileId);
  if (profile.promotion_kind === 'affiliate_app') {
    throw badRequest('Install tasks have no review texts.');
  }
}

/**
 * Offers a review text from the task's pool. Without `fresh` the text offered before comes
 * back while it is still free; with `fresh` the next free text in the pool, round the pool.
 * Texts others hold or that were used are never offered.
 */
export function offerReviewText(ctx: Ctx, userId: string, profileId: string, fresh: boolean) {
  return immediate(ctx.db, () => {
    assertHasTexts(ctx, profileId);
    const texts = textsOf(ctx, profileId);
    const free = texts.filter((t) => isFreeFor(ctx, t, userId));
    if (free.length === 0) {
      throw notFound('No review text is free for this task right now. Please try again later.');
    }
    const offer = stmt(
      ctx.db,
      'SELECT text_id FROM review_text_offers WHERE user_id = ? AND profile_id = ?',
    ).get(userId, profileId) as { text_id: string } | undefined;
    const current = offer ? texts.find((t) => t.id === offer.text_id) : undefined;
    let chosen: TextRow;
    if (current && !fresh && isFreeFor(ctx, current, userId)) {
      chosen = current;
    } else if (current && fresh) {
      chosen =
        free.find((t) => t.idx > current.idx) ?? free.find((t) => t.id !== current.id) ?? free[0];
    } else {
      // A first offer starts somewhere in the pool, so users do not all meet the same text.
      chosen = free[Math.floor(Math.random() * free.length)];
    }
    stmt(
      ctx.db,
      `INSERT INTO review_text_offers (user_id, profile_id, text_id) VALUES (?, ?, ?)
       ON CONFLICT (user_id, profile_id) DO UPDATE SET text_id = excluded.text_id`,
    ).run(userId, profileId, chosen.id);
    return textRecord(chosen);
  });
}

/** Reserves a text for this user (the Maps flow does so before copying it). */
export function lockReviewText(ctx: Ctx, userId: string, profileId: string, textId: string) {
  return immediate(ctx.db, () => {
    assertHasTexts(ctx, profileId);
    const text = reserveText(ctx, userId, profileId, textId);
    stmt(
      ctx.db,
      `INSERT INTO review_text_offers (user_id, profile_id, text_id) VALUES (?, ?, ?)
       ON CONFLICT (user_id, profile_id) DO UPDATE SET text_id = excluded.text_id`,
    ).run(userId, profileId, text.id);
    return {
      ok: true,
      profileReviewTextId: text.id,
      reservedUntil: iso(ctx.now() + TEXT_RESERVATION_MS),
    };
  });
}

/**
 * Gives the text to this user, releasing any other unused text they held on the task.
 * Runs inside the caller's transaction.
 */
export function reserveText(ctx: Ctx, userId: string, profileId: string, textId: string): TextRow {
  const text = stmt(ctx.db, 'SELECT * FROM review_texts WHERE id = ? AND profile_id = ?').get(
    textId,
    profileId,
  ) as TextRow | undefined;
  if (!text) throw notFound('This review text does not belong to the task.');
  if (text.used_by_review !== null) {
    throw conflict('This review text was already used. Tap "Get another text".');
  }
  if (!isFreeFor(ctx, text, userId)) {
    throw conflict('Someone else is using this review text. Tap "Get another text".');
  }
  stmt(
    ctx.db,
    `UPDATE review_texts SET reserved_by = NULL, reserved_at = NULL
     WHERE profile_id = ? AND reserved_by = ? AND used_by_review IS NULL AND id <> ?`,
  ).run(profileId, userId, textId);
  stmt(ctx.db, 'UPDATE review_texts SET reserved_by = ?, reserved_at = ? WHERE id = ?').run(
    userId,
    ctx.now(),
    textId,
  );
  return text;
}
