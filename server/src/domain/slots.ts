import { type Ctx, inTransaction } from './context';
import { conflict, invalid } from './errors';
import { newId } from './ids';
import { lockAccount } from './ledger';
import {
  MAPS_ROTATION_GAP_MS,
  ONE_PLACE_AT_A_TIME,
  ONE_PLACE_CODE,
  SLOT_WINDOW_MS,
  activeProfile,
  assertMaySubmit,
  lastOtherMapsReviewAt,
  lockProfile,
  mapsCooldownEnd,
} from './taskRules';
import { iso } from './time';
import { t } from '../i18n/texts';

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
export function openSlotFor(
  ctx: Ctx,
  userId: string,
  profileId: string,
): Promise<SlotRow | undefined> {
  return ctx.db.get<SlotRow>(
    `SELECT * FROM maps_slots WHERE user_id = ? AND profile_id = ? AND used_by_review IS NULL
     AND expires_at > ? ORDER BY created_at DESC, rowid DESC LIMIT 1`,
    [userId, profileId, ctx.now()],
  );
}

/**
 * Reserves a posting slot on a Maps listing. Asking again for the same listing returns the
 * slot already held. Unless the listings are open to all, a user holds one open place at a
 * time, and the slot opens 20 minutes after their last review of another listing (or when a
 * rejection cooldown ends). One immediate transaction: parallel claims for different listings
 * give exactly one slot.
 */
export function claimMapsSlot(ctx: Ctx, userId: string, profileId: string) {
  return inTransaction(ctx, async (tx) => {
    await lockAccount(tx, userId);
    const found = await activeProfile(tx, profileId);
    if (found.promotion_kind !== 'google_maps') {
      throw invalid(t('tasks.slotsOnlyMaps'));
    }
    // The listing's platform cap counts every user's submissions: its row is held next.
    const profile = await lockProfile(tx, profileId);
    await assertMaySubmit(tx, userId, profile);
    const held = await openSlotFor(tx, userId, profileId);
    if (held) return slotRecord(held);

    const now = tx.now();
    const openAll = tx.config.mapsOpenAllProfiles;
    if (!openAll) {
      const other = await tx.db.get(
        `SELECT id FROM maps_slots WHERE user_id = ? AND profile_id <> ? AND used_by_review IS NULL
         AND expires_at > ? LIMIT 1`,
        [userId, profileId, now],
      );
      if (other) throw conflict(ONE_PLACE_AT_A_TIME, { code: ONE_PLACE_CODE });
    }
    let postAfter = now;
    const cooldown = await mapsCooldownEnd(tx, userId, profileId);
    if (cooldown !== null) postAfter = Math.max(postAfter, cooldown);
    if (!openAll) {
      const last = await lastOtherMapsReviewAt(tx, userId, profileId);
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
    await tx.db.run(
      `INSERT INTO maps_slots (id, user_id, profile_id, post_after, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      [slot.id, userId, profileId, slot.post_after, slot.expires_at, now],
    );
    return slotRecord(slot);
  });
}
