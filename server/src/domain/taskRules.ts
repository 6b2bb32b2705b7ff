import type { Ctx } from './context';
import { conflict, notFound, tooMany } from './errors';
import { DAY_MS, HOUR_MS, MINUTE_MS, utcDayStart } from './time';
import { t } from '../i18n/texts';

export type PromotionKind = 'google_maps' | 'app' | 'affiliate_app';

/** Spacing between posting on two different Maps listings. */
export const MAPS_ROTATION_GAP_MS = 20 * MINUTE_MS;
/** One review per listing and user in this window (pending or approved). */
export const MAPS_SAME_LISTING_WINDOW_MS = 30 * DAY_MS;
/** After a rejected Maps review the listing closes to that user for a day. */
export const MAPS_REJECTION_COOLDOWN_MS = 24 * HOUR_MS;
/** A posting slot stays usable this long after it opens. */
export const SLOT_WINDOW_MS = 45 * MINUTE_MS;

export const ONE_PLACE_AT_A_TIME = t('tasks.onePlace');
/** The refusal's code beside its text, so the app knows it in every language. */
export const ONE_PLACE_CODE = 'maps_one_at_a_time';

export interface ProfileRow {
  id: string;
  name: string;
  promotion_kind: PromotionKind;
  reward_coins: number;
  is_active: number;
  card_image_url: string | null;
  link: string | null;
  link_app: string | null;
  maps_stars: number | null;
  maps_daily_limit: number | null;
  affiliate_url: string | null;
  affiliate_short_label: string | null;
  affiliate_intro_title: string | null;
  affiliate_intro_body: string | null;
  affiliate_step2_title: string | null;
  affiliate_step2_body: string | null;
  affiliate_open_button_text: string | null;
  affiliate_continue_button_text: string | null;
  sort_order: number;
  created_at: number;
}

const ACTIVE_PROFILE = 'SELECT * FROM task_profiles WHERE id = ? AND is_active = 1';

function found(row: ProfileRow | undefined): ProfileRow {
  if (!row) throw notFound(t('tasks.unavailable'));
  return row;
}

export async function activeProfile(ctx: Ctx, profileId: string): Promise<ProfileRow> {
  return found(await ctx.db.get<ProfileRow>(ACTIVE_PROFILE, [profileId]));
}

/**
 * The task's row, held for this transaction: submissions and slot claims of every user on a task
 * with a platform-wide cap meet here, after each one's own account row.
 */
export async function lockProfile(ctx: Ctx, profileId: string): Promise<ProfileRow> {
  return found(await ctx.db.lockRow<ProfileRow>(ACTIVE_PROFILE, [profileId]));
}

const count = async (ctx: Ctx, sql: string, ...args: unknown[]) =>
  (await ctx.db.get<{ n: number }>(sql, args))?.n ?? 0;

export function reviewsToday(ctx: Ctx, userId: string): Promise<number> {
  return count(
    ctx,
    'SELECT COUNT(*) AS n FROM reviews WHERE user_id = ? AND created_at >= ?',
    userId,
    utcDayStart(ctx.now()),
  );
}

export function profileReviewsToday(ctx: Ctx, userId: string, profileId: string): Promise<number> {
  return count(
    ctx,
    'SELECT COUNT(*) AS n FROM reviews WHERE user_id = ? AND profile_id = ? AND created_at >= ?',
    userId,
    profileId,
    utcDayStart(ctx.now()),
  );
}

/**
 * The share of a Maps listing's daily platform cap that pending proofs of accounts without any
 * approved proof may fill: a crowd of fresh accounts sending junk cannot use up the day.
 */
export const FRESH_ACCOUNT_CAP_SHARE = 0.5;

/** How many of a cap's places fresh accounts' pending proofs may take (one at least). */
export function freshShareOf(cap: number): number {
  return Math.max(1, Math.floor(cap * FRESH_ACCOUNT_CAP_SHARE));
}

const HAS_APPROVED =
  "EXISTS (SELECT 1 FROM reviews a WHERE a.user_id = r.user_id AND a.status = 'approved')";

/**
 * Today's submissions on a Maps listing that were not rejected (all users), split into those of
 * accounts with an approved proof and the pending ones of accounts without.
 */
async function mapsTodayUse(ctx: Ctx, profileId: string) {
  const row = await ctx.db.get<{ proven: number | null; fresh: number | null }>(
    `SELECT SUM(CASE WHEN ${HAS_APPROVED} THEN 1 ELSE 0 END) AS proven,
            SUM(CASE WHEN ${HAS_APPROVED} THEN 0 ELSE 1 END) AS fresh
     FROM reviews r WHERE r.profile_id = ? AND r.status <> 'rejected' AND r.created_at >= ?`,
    [profileId, utcDayStart(ctx.now())],
  );
  return { proven: row?.proven ?? 0, fresh: row?.fresh ?? 0 };
}

/**
 * Submissions counted against a Maps listing's platform cap today: every one of accounts with
 * an approved proof, and fresh accounts' pending ones up to their share of the cap.
 */
export async function mapsTodayUsed(ctx: Ctx, profileId: string, cap: number | null) {
  const use = await mapsTodayUse(ctx, profileId);
  return (
    use.proven + (cap !== null && cap >= 1 ? Math.min(use.fresh, freshShareOf(cap)) : use.fresh)
  );
}

/** Whether this user has had a proof approved (on any task). */
async function hasApprovedProof(ctx: Ctx, userId: string): Promise<boolean> {
  return !!(await ctx.db.get(
    "SELECT 1 AS found FROM reviews WHERE user_id = ? AND status = 'approved' LIMIT 1",
    [userId],
  ));
}

export async function hasActiveReviewSince(
  ctx: Ctx,
  userId: string,
  profileId: string,
  since: number,
): Promise<boolean> {
  return (
    (await count(
      ctx,
      `SELECT COUNT(*) AS n FROM reviews WHERE user_id = ? AND profile_id = ?
       AND status IN ('pending', 'approved') AND created_at >= ?`,
      userId,
      profileId,
      since,
    )) > 0
  );
}

/** End of this user's cooldown on a Maps listing after a rejection, when still running. */
export async function mapsCooldownEnd(
  ctx: Ctx,
  userId: string,
  profileId: string,
): Promise<number | null> {
  const row = await ctx.db.get<{ at: number | null }>(
    `SELECT MAX(decided_at) AS at FROM reviews WHERE user_id = ? AND profile_id = ? AND status = 'rejected'`,
    [userId, profileId],
  );
  if (!row || row.at === null) return null;
  const end = row.at + MAPS_REJECTION_COOLDOWN_MS;
  return end > ctx.now() ? end : null;
}

/** The latest pending or approved Maps submission of this user for another listing. */
export async function lastOtherMapsReviewAt(
  ctx: Ctx,
  userId: string,
  profileId: string,
): Promise<number | null> {
  const row = await ctx.db.get<{ at: number | null }>(
    `SELECT MAX(r.created_at) AS at FROM reviews r JOIN task_profiles p ON p.id = r.profile_id
     WHERE r.user_id = ? AND r.profile_id <> ? AND p.promotion_kind = 'google_maps'
     AND r.status IN ('pending', 'approved')`,
    [userId, profileId],
  );
  return row?.at ?? null;
}

/**
 * The limits every submission meets, checked in the order the app explains them. Maps timing
 * (the slot, spacing and cooldown) is checked separately.
 */
export async function assertMaySubmit(
  ctx: Ctx,
  userId: string,
  profile: ProfileRow,
): Promise<void> {
  const kind = profile.promotion_kind;
  if (kind === 'app' && (await hasActiveReviewSince(ctx, userId, profile.id, 0))) {
    throw conflict(t('tasks.appReviewDone'));
  }
  if (kind === 'google_maps') {
    const since = ctx.now() - MAPS_SAME_LISTING_WINDOW_MS;
    if (await hasActiveReviewSince(ctx, userId, profile.id, since)) {
      throw conflict(t('tasks.placeReviewedRecently'));
    }
  }
  const perProfile = ctx.config.reviewsPerProfilePerDay;
  if ((await profileReviewsToday(ctx, userId, profile.id)) >= perProfile) {
    throw tooMany(t('tasks.perTaskToday', { count: perProfile }));
  }
  const daily = ctx.config.dailyReviewLimit;
  if ((await reviewsToday(ctx, userId)) >= daily) {
    throw tooMany(t('tasks.dailyLimit', { count: daily }));
  }
  if (kind === 'google_maps') {
    const cap = profile.maps_daily_limit;
    if (cap !== null && cap >= 1) {
      const reached =
        (await mapsTodayUsed(ctx, profile.id, cap)) >= cap ||
        (!(await hasApprovedProof(ctx, userId)) &&
          (await mapsTodayUse(ctx, profile.id)).fresh >= freshShareOf(cap));
      if (reached) throw tooMany(t('tasks.mapsCap'));
    }
  }
}
