/*
 * Builds what a user sees of the tasks and of their own submissions, reading the store without
 * writing to it. The task list starts from the active profile rows, drops installs already
 * credited to this user, and gives each remaining row a shared base plus fields for its promotion
 * kind. Per-user state such as cooldowns and click labels comes from helpers called once per row,
 * so the number of lookups grows with the list.
 */
import type { Ctx } from './context';
import { clickShortLabel } from './affiliate';
import { coinsToInr } from './money';
import { listUserReviews } from './reviews';
import {
  type ProfileRow,
  hasActiveReviewSince,
  mapsCooldownEnd,
  mapsTodayUsed,
  reviewsToday,
} from './taskRules';
import { iso } from './time';

/**
 * Turns a null column into undefined, which JSON.stringify leaves out of an object; an empty
 * string passes through unchanged.
 */
const orNothing = (text: string | null) => text ?? undefined;

/** The open tasks as `TaskProfile` records, with this user's own task state filled in. */
export async function listTaskProfiles(ctx: Ctx, userId: string) {
  const rows = await ctx.db.all<ProfileRow>(
    'SELECT * FROM task_profiles WHERE is_active = 1 ORDER BY sort_order, created_at, id',
  );
  const credited = new Set(
    (
      await ctx.db.all<{ profile_id: string }>(
        "SELECT profile_id FROM affiliate_clicks WHERE user_id = ? AND phase = 'credited'",
        [userId],
      )
    ).map((r) => r.profile_id),
  );
  // Promise.all keeps the order of the rows, so the SQL sorting survives the parallel lookups; one
  // failed lookup rejects the whole list.
  return Promise.all(
    rows
      // A paid install is done for good: it leaves this user's list.
      .filter((p) => !(p.promotion_kind === 'affiliate_app' && credited.has(p.id)))
      .map(async (p) => {
        const base = {
          id: p.id,
          name: p.name,
          promotionKind: p.promotion_kind,
          reward: coinsToInr(p.reward_coins),
          rewardCoins: p.reward_coins,
          isActive: true,
          cardImageUrl: orNothing(p.card_image_url),
          link: orNothing(p.link),
          linkApp: orNothing(p.link_app),
        };
        if (p.promotion_kind === 'google_maps') {
          // Null means no cooldown, and the end time's key is then left out altogether.
          const cooldown = await mapsCooldownEnd(ctx, userId, p.id);
          return {
            ...base,
            googleMapsStars: p.maps_stars ?? 5,
            googleMapsDailyReviewLimit: p.maps_daily_limit ?? 0,
            googleMapsTodayUsed: await mapsTodayUsed(ctx, p.id, p.maps_daily_limit),
            ...(cooldown !== null ? { googleMapsCooldownEndsAt: iso(cooldown) } : {}),
          };
        }
        if (p.promotion_kind === 'app') {
          return {
            ...base,
            userCompletedAppReview: await hasActiveReviewSince(ctx, userId, p.id, 0),
          };
        }
        // Every kind other than the two above ends here, not just 'affiliate_app'. The label from
        // the user's click wins over the profile's own.
        return {
          ...base,
          affiliateTrackingShortLabel:
            (await clickShortLabel(ctx, userId, p.id)) ?? orNothing(p.affiliate_short_label),
          affiliateIntroTitle: orNothing(p.affiliate_intro_title),
          affiliateIntroBody: orNothing(p.affiliate_intro_body),
          affiliateStep2Title: orNothing(p.affiliate_step2_title),
          affiliateStep2Body: orNothing(p.affiliate_step2_body),
          affiliateOpenButtonText: orNothing(p.affiliate_open_button_text),
          affiliateContinueButtonText: orNothing(p.affiliate_continue_button_text),
        };
      }),
  );
}

/** `ReviewsMeta`: the user's submissions with the day's count and the limits in force. */
export async function reviewsMeta(ctx: Ctx, userId: string) {
  return {
    reviews: await listUserReviews(ctx, userId),
    todayReviewCount: await reviewsToday(ctx, userId),
    dailyLimit: ctx.config.dailyReviewLimit,
    reviewsPerProfilePerDay: ctx.config.reviewsPerProfilePerDay,
    mapsOpenAllProfiles: ctx.config.mapsOpenAllProfiles,
  };
}
