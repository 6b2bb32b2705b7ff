/**
 * Review-task records and the rules that decide whether a task may be started now.
 *
 * These rules only decide what the hub dims and whether a tap opens a task; the backend checks
 * again when a slot is claimed and when proof is submitted. Date-time texts that cannot be read
 * (see `parseDateTime`) never hold a rule: such a submission is not counted today, starts no
 * spacing gap and no 30-day block, and such a cooldown is not active. An unreadable time cannot
 * show the user a wait, so the task stays open here and the backend's own refusal explains it.
 */
import type { ReviewRecord, ReviewsMeta, TaskProfile } from '../net/records';
import type { Translate } from '../i18n/translationKeys';
import { en } from '../i18n/tables/en';
import { formatSlotOpensLabel, toInstant, type InstantInput } from './mapsTiming';

/** The three kinds of review task. */
export type PromotionKind = 'google_maps' | 'app' | 'affiliate_app';

/** Why a task cannot be started now, in the order `taskBlockReason` tests them. */
export type BlockReason =
  'app_completed' | 'profile_full' | 'daily_limit' | 'maps_cap' | 'maps_rotation' | 'maps_cooldown';

export type { ReviewRecord, ReviewsMeta, ReviewStatus, TaskProfile } from '../net/records';

/**
 * The slot state the hub gives every other Maps listing once one holds the slot; drawn through
 * the tables (`tasks.rules.oneAtATime`), whose English it is.
 */
export const MAPS_ONE_AT_A_TIME_MSG: string = en.tasks.rules.oneAtATime;
/** The backend's code of its one-at-a-time refusal. */
export const MAPS_ONE_AT_A_TIME_CODE = 'maps_one_at_a_time';

const UTC_DAY_MS = 86_400_000;
/** Spacing between two Maps listings. */
export const MAPS_ROTATION_GAP_MS = 1_200_000;
/** One listing is reviewed at most once in this window. */
export const MAPS_SAME_LISTING_WINDOW_MS = 2_592_000_000;

const ONE_AT_A_TIME_MARKERS = ['finish your current maps task', 'one place is open at a time'];

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** count ≥ limit, holding only when both are present. */
function reaches(count: number | undefined, limit: number | undefined): boolean {
  return isNumber(count) && isNumber(limit) && count >= limit;
}

/** Submissions as a list; a backend answer without one reads as no submissions. */
type Reviews = readonly ReviewRecord[] | null | undefined;

function listOf(reviews: Reviews): readonly ReviewRecord[] {
  return Array.isArray(reviews) ? reviews : [];
}

function isActiveStatus(status: string): boolean {
  return status === 'pending' || status === 'approved';
}

/** The task kind; anything but exactly "app" or "affiliate_app" (after trimming) is a Maps task. */
export function promotionKindOf(kind: string | null | undefined): PromotionKind {
  const trimmed = typeof kind === 'string' ? kind.trim() : '';
  if (trimmed === 'affiliate_app' || trimmed === 'app') {
    return trimmed;
  }
  return 'google_maps';
}

/** Whether the instant lies in the current UTC calendar day. */
export function isSameUtcDay(when: InstantInput, now: number = Date.now()): boolean {
  const instant = toInstant(when);
  if (instant === null) {
    return false;
  }
  const start = Math.floor(now / UTC_DAY_MS) * UTC_DAY_MS;
  return start <= instant && instant < start + UTC_DAY_MS;
}

/** Submissions for the task made in the current UTC day, whatever their status. */
export function profileSubmissionsToday(
  profileId: string,
  reviews: Reviews,
  now: number = Date.now(),
): number {
  return listOf(reviews).filter((r) => r.profileId === profileId && isSameUtcDay(r.createdAt, now))
    .length;
}

/** Whether the task is a Maps task whose listing is closed to this user until a later instant. */
export function isMapsCooldownActive(profile: TaskProfile, now: number = Date.now()): boolean {
  if (promotionKindOf(profile.promotionKind) !== 'google_maps') {
    return false;
  }
  const endsAt = toInstant(profile.googleMapsCooldownEndsAt);
  return endsAt !== null && endsAt > now;
}

/** Whether a Maps task has used up the listing's daily platform cap (a cap below 1 is none). */
export function isMapsDailyCapReached(profile: TaskProfile): boolean {
  if (promotionKindOf(profile.promotionKind) !== 'google_maps') {
    return false;
  }
  const limit = profile.googleMapsDailyReviewLimit;
  if (!isNumber(limit) || limit < 1) {
    return false;
  }
  const used = isNumber(profile.googleMapsTodayUsed) ? profile.googleMapsTodayUsed : 0;
  return used >= limit;
}

/** A Maps row is one whose task summary names exactly "google_maps"; active ones still count. */
function isActiveMapsRow(review: ReviewRecord): boolean {
  const kind = review.businessProfile?.promotionKind;
  return typeof kind === 'string' && kind.trim() === 'google_maps' && isActiveStatus(review.status);
}

/**
 * When the wait before another Maps listing may be started ends, or null when none applies: the
 * latest pending or approved Maps submission for a different task opens a 20-minute gap.
 */
function rotationGapEnd(profileId: string, reviews: Reviews, now: number): number | null {
  let latest: { review: ReviewRecord; at: number } | null = null;
  for (const review of listOf(reviews)) {
    if (!isActiveMapsRow(review)) {
      continue;
    }
    const at = toInstant(review.createdAt);
    if (at !== null && (latest === null || at > latest.at)) {
      latest = { review, at };
    }
  }
  if (latest === null || latest.review.profileId === profileId) {
    return null;
  }
  const end = latest.at + MAPS_ROTATION_GAP_MS;
  return end <= now ? null : end;
}

/** The wait before another Maps listing may be started, as a text, or null when none applies. */
export function mapsRotationGapMessage(
  t: Translate,
  profileId: string,
  reviews: Reviews,
  now: number = Date.now(),
): string | null {
  const end = rotationGapEnd(profileId, reviews, now);
  if (end === null) {
    return null;
  }
  const minutes = Math.max(1, Math.ceil((end - now) / 60_000));
  return t('tasks.rules.rotationGap', { count: minutes });
}

/** Whether the user has a pending or approved submission for the task in the last 30 days. */
export function hasMapsMonthlyReviewBlock(
  profileId: string,
  reviews: Reviews,
  now: number = Date.now(),
): boolean {
  const windowStart = now - MAPS_SAME_LISTING_WINDOW_MS;
  return listOf(reviews).some((r) => {
    if (r.profileId !== profileId || !isActiveStatus(r.status)) {
      return false;
    }
    const at = toInstant(r.createdAt);
    return at !== null && at >= windowStart;
  });
}

/** The first rule that holds the task back, or null when it may be started. */
export function taskBlockReason(
  profile: TaskProfile,
  meta: ReviewsMeta,
  now: number = Date.now(),
): BlockReason | null {
  const kind = promotionKindOf(profile.promotionKind);
  if (kind === 'app' && profile.userCompletedAppReview === true) {
    return 'app_completed';
  }
  if (
    reaches(profileSubmissionsToday(profile.id, meta.reviews, now), meta.reviewsPerProfilePerDay)
  ) {
    return 'profile_full';
  }
  if (reaches(meta.todayReviewCount, meta.dailyLimit)) {
    return 'daily_limit';
  }
  if (kind !== 'google_maps') {
    return null;
  }
  if (isMapsDailyCapReached(profile)) {
    return 'maps_cap';
  }
  if (meta.mapsOpenAllProfiles !== true && rotationGapEnd(profile.id, meta.reviews, now) !== null) {
    return 'maps_rotation';
  }
  if (isMapsCooldownActive(profile, now)) {
    return 'maps_cooldown';
  }
  return null;
}

/** The text that explains a block reason to the user; the empty text for no reason. */
export function blockMessage(
  t: Translate,
  reason: BlockReason | null | undefined,
  profile: TaskProfile,
  meta: ReviewsMeta,
  now: number = Date.now(),
): string {
  switch (reason) {
    case 'profile_full':
      return t('tasks.rules.profileFull', { count: meta.reviewsPerProfilePerDay ?? 0 });
    case 'daily_limit':
      return t('tasks.rules.dailyLimit', { count: meta.dailyLimit ?? 0 });
    case 'maps_cap':
      return t('tasks.rules.mapsCap');
    case 'maps_cooldown':
      return profile.googleMapsCooldownEndsAt == null
        ? t('tasks.timing.opensSoon')
        : formatSlotOpensLabel(t, profile.googleMapsCooldownEndsAt, now);
    case 'maps_rotation':
      return (
        mapsRotationGapMessage(t, profile.id, meta.reviews, now) ?? t('tasks.rules.oneAtATime')
      );
    case 'app_completed':
      return t('tasks.rules.appCompleted');
    default:
      return '';
  }
}

/** Whether a text is the one-at-a-time refusal, in the app's or the backend's wording. */
export function isMapsOneAtATimeMessage(text: string | null | undefined): boolean {
  if (typeof text !== 'string') {
    return false;
  }
  const lower = text.toLowerCase();
  return ONE_AT_A_TIME_MARKERS.some((marker) => lower.includes(marker));
}
