import { type Ctx, stmt } from './context';
import { immediate } from '../db/database';
import { badRequest, conflict } from '../http/errors';
import { newId } from './ids';
import {
  MAPS_ROTATION_GAP_MS,
  ONE_PLACE_AT_A_TIME,
  SLOT_WINDOW_MS,
  activeProfile,
  assertMaySubmit,
  lastOtherMapsReviewAt,
  mapsCooldownEnd,
} from './taskRules';
import { iso } from './time';

export interface SlotRow {
  id: string;
  user_id: string;
  profile_id: string;
  post_after: number;
  expires_at: number;
  used_by_review: string | null;
  created_at: number;
}

export function slotRecord(slot: SlotRow) {
  return {
    slotId: slot.id,
    profileId: slot.profile_id,
    postAfter: iso(slot.post_after),
    expiresAt: iso(slot.expires_at),
  };
}

/** An unused, unexpired slot of this user for this listing. */
export function openSlotFor(ctx: Ctx, userId: string, profileId: string): SlotRow | undefined {
  return stmt(
    ctx.db,
    `SELECT * FROM maps_slots WHERE user_id = ? AND profile_id = ? AND used_by_review IS NULL
     AND expires_at > ? ORDER BY created_at DESC LIMIT 1`,
  ).get(userId, profileId, ctx.now()) as SlotRow | undefined;
}

/**
 * Reserves a posting slot on a Maps listing. Asking again for the same listing returns the
 * slot already held. Unless the listings are open to all, a user holds one open place at a
 * time, and the slot opens 20 minutes after their last review of another listing (or when a
 * rejection cooldown ends). One immediate transaction: parallel claims for different listings
 * give exactly one slot.
 */
export function claimMapsSlot(ctx: Ctx, userId: string, profileId: string) {
  return immediate(ctx.db, () => {
    const profile = activeProfile(ctx, profileId);
    if (profile.promotion_kind !== 'google_maps') {
      throw badRequest('Posting slots are only for Google Maps tasks.');
    }
    assertMaySubmit(ctx, userId, profile);
    const held = openSlotFor(ctx, userId, profileId);
    if (held) return slotRecord(held);

    const now = ctx.now();
    const openAll = ctx.config.mapsOpenAllProfiles;
    if (!openAll) {
      const other = stmt(
        ctx.db,
        `SELECT id FROM maps_slots WHERE user_id = ? AND profile_id <> ? AND used_by_review IS NULL
         AND expires_at > ? LIMIT 1`,
      ).get(userId, profileId, now);
      if (other) throw conflict(ONE_PLACE_AT_A_TIME);
    }
    let postAfter = now;
    const cooldown = mapsCooldownEnd(ctx, userId, profileId);
    if (cooldown !== null) postAfter = Math.max(postAfter, cooldown);
    if (!openAll) {
      const last = lastOtherMapsReviewAt(ctx, userId, profileId);
      if (last !== null) postAfter = Math.max(postAfter, last + MAPS_ROTATION_GAP_MS);
    }
    const slot: SlotRow = {
      id: newId('sl'),
      user_id: userId,
      profile_id: profileId,
      post_after: postAfter,
      expires_at: postAfter + SLOT_WINDOW_MS,
      used_by_review: null,
      created_at: now,
    };
    stmt(
      ctx.db,
      `INSERT INTO maps_slots (id, user_id, profile_id, post_after, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(slot.id, userId, profileId, slot.post_after, slot.expires_at, now);
    return slotRecord(slot);
  });
}
