/**
 * What a task card says about its task at a glance: the status badge, whether it is blocked
 * (dimmed, no play button) and, for Maps tasks, the slot line. Everything is worked out from the
 * task, the user's submissions, the hub's slot state and the clock at the moment of drawing.
 */
import type { Translate } from '../i18n/translationKeys';
import { formatSlotOpensLabel, toInstant } from './mapsTiming';
import {
  hasMapsMonthlyReviewBlock,
  isMapsCooldownActive,
  isMapsDailyCapReached,
  isMapsOneAtATimeMessage,
  MAPS_ONE_AT_A_TIME_MSG,
  profileSubmissionsToday,
  promotionKindOf,
  type ReviewRecord,
  type ReviewsMeta,
  type TaskProfile,
} from './taskRules';
import { C, HUE, INK, tint } from '../assets/palette';

/** A posting slot the hub holds for a Maps task. */
export interface HeldMapsSlot {
  kind: 'slot';
  slotId: string;
  /** The instant from which the review may be posted, as the backend wrote it. */
  postAfter: string;
  expiresAt: string;
}

export interface MapsSlotError {
  kind: 'error';
  message: string;
}

/** The hub's slot state of one task: none claimed, a claim under way, a slot or a refusal. */
export type MapsSlotState = undefined | 'loading' | HeldMapsSlot | MapsSlotError;

export interface TaskBadge {
  /** The glyph drawn before the word; decorative, never read out. */
  glyph: string;
  /** The badge's word ("Full", "Wait"…); empty for the bare warning sign. */
  label: string;
  /** What a screen reader says for the badge. */
  spoken: string;
  backgroundColor: string;
  color: string;
}

const RED: Omit<TaskBadge, 'glyph' | 'label' | 'spoken'> = {
  backgroundColor: tint(HUE.red, 0.92),
  color: HUE.white,
};
const AMBER: Omit<TaskBadge, 'glyph' | 'label' | 'spoken'> = {
  backgroundColor: tint(HUE.yellow, 0.95),
  color: INK.onBadge,
};
const SLATE: Omit<TaskBadge, 'glyph' | 'label' | 'spoken'> = {
  backgroundColor: tint(HUE.slate, 0.95),
  color: HUE.white,
};
const VIOLET: Omit<TaskBadge, 'glyph' | 'label' | 'spoken'> = {
  backgroundColor: tint(C.purple, 0.92),
  color: HUE.white,
};
const GOLD: Omit<TaskBadge, 'glyph' | 'label' | 'spoken'> = {
  backgroundColor: tint(C.gold, 0.92),
  color: INK.onBadge,
};

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function reaches(count: number | undefined, limit: number | undefined): boolean {
  return isNumber(count) && isNumber(limit) && count >= limit;
}

function isUnclaimed(slot: MapsSlotState): slot is undefined | 'loading' {
  return slot === undefined || slot === 'loading';
}

/** Whether the slot is held but does not open until later. */
export function isSlotWaiting(slot: MapsSlotState, now: number = Date.now()): boolean {
  if (isUnclaimed(slot) || slot.kind !== 'slot') return false;
  const opensAt = toInstant(slot.postAfter);
  return opensAt !== null && opensAt > now;
}

/** A claim refused for a reason of its own, not because another listing holds the slot. */
function isOwnRefusal(slot: MapsSlotState): boolean {
  return !isUnclaimed(slot) && slot.kind === 'error' && !isMapsOneAtATimeMessage(slot.message);
}

/** Every fact about the task that badge, dimming and slot line depend on. */
interface CardFacts {
  isMaps: boolean;
  perTaskFull: boolean;
  dailyLimit: boolean;
  mapsCap: boolean;
  cooldown: boolean;
  appDone: boolean;
  reviewed30: boolean;
  openAll: boolean;
  slotWaiting: boolean;
  pending: boolean;
}

function cardFacts(
  profile: TaskProfile,
  meta: ReviewsMeta,
  reviews: readonly ReviewRecord[],
  slot: MapsSlotState,
  now: number,
): CardFacts {
  const kind = promotionKindOf(profile.promotionKind);
  const isMaps = kind === 'google_maps';
  return {
    isMaps,
    perTaskFull: reaches(
      profileSubmissionsToday(profile.id, reviews, now),
      meta.reviewsPerProfilePerDay,
    ),
    dailyLimit: reaches(meta.todayReviewCount, meta.dailyLimit),
    mapsCap: isMapsDailyCapReached(profile),
    cooldown: isMapsCooldownActive(profile, now),
    appDone: kind === 'app' && profile.userCompletedAppReview === true,
    reviewed30: isMaps && hasMapsMonthlyReviewBlock(profile.id, reviews, now),
    openAll: meta.mapsOpenAllProfiles === true,
    slotWaiting: isSlotWaiting(slot, now),
    pending: reviews.some((r) => r.profileId === profile.id && r.status === 'pending'),
  };
}

/** The badge as drawn: its glyph and its word ("⏳ Wait"), or the bare glyph. */
export function badgeText(badge: TaskBadge): string {
  return badge.label ? `${badge.glyph} ${badge.label}` : badge.glyph;
}

/** The card's status badge, or null (always null before the submissions have loaded). */
export function getBadge(
  t: Translate,
  profile: TaskProfile,
  meta: ReviewsMeta | null | undefined,
  reviews: readonly ReviewRecord[],
  slot: MapsSlotState,
  now: number = Date.now(),
): TaskBadge | null {
  if (!meta) return null;
  const f = cardFacts(profile, meta, reviews, slot, now);
  const badge = (glyph: string, word: string, colours: typeof RED): TaskBadge => ({
    glyph,
    label: word,
    spoken: word,
    ...colours,
  });
  if (f.perTaskFull) return badge('📛', t('tasks.card.badgeFull'), RED);
  if (f.mapsCap) return badge('📊', t('tasks.card.badgeFull'), RED);
  if (f.cooldown) return badge('⏳', t('tasks.card.badgeWait'), AMBER);
  if (f.dailyLimit) return badge('📊', t('tasks.card.badgeLimit'), RED);
  if (f.appDone) return badge('✓', t('tasks.card.badgeDone'), SLATE);
  if (f.reviewed30) return badge('✓', t('tasks.card.badgeReviewed'), SLATE);
  const slotMayShow = f.isMaps && !f.perTaskFull && !f.dailyLimit;
  if (slotMayShow && !f.openAll && isUnclaimed(slot)) {
    return badge('⏳', t('tasks.card.badgeSlot'), VIOLET);
  }
  if (slotMayShow && f.slotWaiting) return badge('⏳', t('tasks.card.badgeWait'), AMBER);
  if (slotMayShow && isOwnRefusal(slot)) {
    return { ...badge('⚠️', '', RED), spoken: t('tasks.card.badgeProblem') };
  }
  if (f.pending) return badge('⏳', t('tasks.card.badgePending'), GOLD);
  return null;
}

/** Whether the card is dimmed and shows no play button (never before the submissions load). */
export function isBlocked(
  profile: TaskProfile,
  meta: ReviewsMeta | null | undefined,
  reviews: readonly ReviewRecord[],
  slot: MapsSlotState,
  now: number = Date.now(),
): boolean {
  if (!meta) return false;
  const f = cardFacts(profile, meta, reviews, slot, now);
  if (f.perTaskFull || f.dailyLimit || f.mapsCap || f.cooldown || f.appDone || f.reviewed30) {
    return true;
  }
  if (!f.isMaps) return false;
  if (f.openAll) return isOwnRefusal(slot);
  return isUnclaimed(slot) || slot.kind === 'error' || f.slotWaiting;
}

/** The Maps card's line under the name: when the listing may be reviewed, or why not. */
export function mapsStatusLine(
  t: Translate,
  profile: TaskProfile,
  slot: MapsSlotState,
  reviewed30: boolean,
  openAll: boolean,
  now: number = Date.now(),
): string {
  const readyNow = t('tasks.timing.readyNow');
  if (reviewed30) return t('tasks.card.alreadyReviewed');
  if (isMapsCooldownActive(profile, now) && profile.googleMapsCooldownEndsAt != null) {
    return formatSlotOpensLabel(t, profile.googleMapsCooldownEndsAt, now);
  }
  if (isUnclaimed(slot)) return openAll ? readyNow : t('tasks.card.checkingSlot');
  if (slot.kind === 'error') {
    if (openAll && isMapsOneAtATimeMessage(slot.message)) return readyNow;
    // The hub's own one-at-a-time state is drawn in the user's language; a refusal the backend
    // wrote is shown as it came.
    return slot.message === MAPS_ONE_AT_A_TIME_MSG ? t('tasks.rules.oneAtATime') : slot.message;
  }
  if (isSlotWaiting(slot, now)) return formatSlotOpensLabel(t, slot.postAfter, now);
  return readyNow;
}
