/*
 * Decides, for a user's rejected proofs, whether each task can be tried again, and otherwise from
 * when or why not. Facts shared by the whole batch are worked out once, then each proof goes
 * through a chain of tests in which the first match gives the verdict. Permanent refusals for a
 * retired task or a newer proof come first, followed by rules tied to the kind of task and the
 * daily limits.
 */
import type { Ctx } from './context';
import {
  MAPS_REJECTION_COOLDOWN_MS,
  MAPS_ROTATION_GAP_MS,
  MAPS_SAME_LISTING_WINDOW_MS,
  type PromotionKind,
  lastOtherMapsReviewAt,
  mapsTodayUsed,
  profileReviewsToday,
  reviewsToday,
} from './taskRules';
import { DAY_MS, iso, utcDayStart } from './time';

/**
 * Whether a rejected proof's task may be tried again: now, from an instant (a daily limit, the
 * 30-day rule, the cooldown after a rejection, the spacing between Maps listings), or never (the
 * task is gone, already done, or a newer proof stands for it).
 */
export type RetryVerdict =
  | { allowed: true }
  | { allowed: false; from: string; reason: RetryLaterReason }
  | { allowed: false; reason: RetryNeverReason };

/**
 * These reasons come with a `from` instant, after which the blocking rule no longer holds.
 */
export type RetryLaterReason =
  'daily_limit' | 'task_daily_limit' | 'platform_cap' | 'cooldown' | 'spacing' | 'recent_review';
/**
 * No `from` goes with these, since waiting does not lift them.
 */
export type RetryNeverReason = 'retired' | 'completed' | 'newer_proof';

/**
 * A rejected proof joined with its task's kind and active flag; a `profile_active` of 0 means
 * retired.
 */
export interface RejectedProof {
  id: string;
  profile_id: string;
  created_at: number;
  decided_at: number | null;
  profile_kind: PromotionKind;
  profile_active: number;
}

/** The verdicts of a user's rejected proofs; `newer` says which task has a proof after the rejected one. */
export async function retryVerdicts(
  ctx: Ctx,
  userId: string,
  rejected: RejectedProof[],
  hasNewerProof: (proof: RejectedProof) => boolean,
): Promise<Map<string, RetryVerdict>> {
  const verdicts = new Map<string, RetryVerdict>();
  if (rejected.length === 0) return verdicts;
  const now = ctx.now();
  // Daily limits lift at the next UTC midnight: at 15:00 UTC this is nine hours ahead, whatever
  // the user's own time zone.
  const tomorrow = iso(utcDayStart(now) + DAY_MS);
  // The limit counts per user, not per task, so one query serves the whole batch.
  const dailyFull = (await reviewsToday(ctx, userId)) >= ctx.config.dailyReviewLimit;
  for (const proof of rejected) {
    verdicts.set(
      proof.id,
      await verdictFor(ctx, userId, proof, hasNewerProof(proof), dailyFull, tomorrow),
    );
  }
  return verdicts;
}

/**
 * The order of tests decides which reason the user sees. `from` belongs to the first rule that
 * blocks, so a later rule may still refuse at that instant.
 */
async function verdictFor(
  ctx: Ctx,
  userId: string,
  proof: RejectedProof,
  newer: boolean,
  dailyFull: boolean,
  tomorrow: string,
): Promise<RetryVerdict> {
  if (!proof.profile_active) return { allowed: false, reason: 'retired' };
  if (newer) return { allowed: false, reason: 'newer_proof' };
  const now = ctx.now();
  const kind = proof.profile_kind;
  if (kind === 'affiliate_app') {
    const paid = await ctx.db.get(
      `SELECT 1 AS found FROM affiliate_clicks WHERE user_id = ? AND profile_id = ? AND phase = 'credited'`,
      [userId, proof.profile_id],
    );
    if (paid) return { allowed: false, reason: 'completed' };
  }
  if (kind === 'google_maps') {
    // MAX over no rows still returns one row, holding null, so the test below looks at the value
    // and not at the row.
    const recent = await ctx.db.get<{ at: number | null }>(
      `SELECT MAX(created_at) AS at FROM reviews WHERE user_id = ? AND profile_id = ?
       AND status IN ('pending', 'approved')`,
      [userId, proof.profile_id],
    );
    if (recent?.at != null && recent.at + MAPS_SAME_LISTING_WINDOW_MS > now) {
      return {
        allowed: false,
        from: iso(recent.at + MAPS_SAME_LISTING_WINDOW_MS),
        reason: 'recent_review',
      };
    }
    // The cooldown runs from the decision, or from the proof's creation when no decision time is
    // stored. It is over at the exact end instant.
    const cooldownEnd = (proof.decided_at ?? proof.created_at) + MAPS_REJECTION_COOLDOWN_MS;
    if (cooldownEnd > now) return { allowed: false, from: iso(cooldownEnd), reason: 'cooldown' };
  }
  // Tested before the user's overall limit: both lift tomorrow, but this reason tells the user
  // that other tasks may still be open.
  if (
    (await profileReviewsToday(ctx, userId, proof.profile_id)) >= ctx.config.reviewsPerProfilePerDay
  ) {
    return { allowed: false, from: tomorrow, reason: 'task_daily_limit' };
  }
  if (dailyFull) return { allowed: false, from: tomorrow, reason: 'daily_limit' };
  if (kind === 'google_maps') {
    const cap = await ctx.db.get<{ cap: number | null }>(
      'SELECT maps_daily_limit AS cap FROM task_profiles WHERE id = ?',
      [proof.profile_id],
    );
    // A null cap or one below 1 counts as no cap, and the day's use is then not queried.
    if (
      cap?.cap != null &&
      cap.cap >= 1 &&
      (await mapsTodayUsed(ctx, proof.profile_id, cap.cap)) >= cap.cap
    ) {
      return { allowed: false, from: tomorrow, reason: 'platform_cap' };
    }
    // Spacing applies only while the setting that opens all profiles is off; null means there is
    // no other Maps review to keep a distance from.
    if (!ctx.config.mapsOpenAllProfiles) {
      const last = await lastOtherMapsReviewAt(ctx, userId, proof.profile_id);
      if (last !== null && last + MAPS_ROTATION_GAP_MS > now) {
        return { allowed: false, from: iso(last + MAPS_ROTATION_GAP_MS), reason: 'spacing' };
      }
    }
  }
  return { allowed: true };
}
