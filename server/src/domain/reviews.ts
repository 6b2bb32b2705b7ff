import { type Ctx, stmt } from './context';
import { immediate } from '../db/database';
import { HttpError, badRequest, conflict, forbidden, notFound } from '../http/errors';
import { type ClickRow, OPEN_PHASES, findClick, latestClick, setClickPhase } from './affiliate';
import { newId } from './ids';
import { credit } from './ledger';
import { coinsToInr, groupCoins } from './money';
import { notify } from './notifications';
import { reserveText } from './reviewTexts';
import { type SlotRow, openSlotFor } from './slots';
import { type ProfileRow, activeProfile, assertMaySubmit, reviewsToday } from './taskRules';
import { iso } from './time';
import { isEmailAddress } from '../auth/idTokens';

export interface ReviewRow {
  id: string;
  user_id: string;
  profile_id: string;
  status: 'pending' | 'approved' | 'rejected';
  reward_coins: number;
  rating: number | null;
  review_email: string | null;
  screenshot_file: string;
  screenshot_name: string | null;
  screenshot_type: string;
  text_id: string | null;
  slot_id: string | null;
  click_id: string | null;
  admin_note: string | null;
  created_at: number;
  decided_at: number | null;
}

/** What the proof form carried, already read and size-checked. */
export interface SubmissionInput {
  profileId: string;
  reviewEmail?: string;
  screenshotName?: string;
  profileReviewTextId?: string;
  affiliateClickId?: string;
  affiliateTrackingToken?: string;
  reviewSlotId?: string;
  rating?: number;
  /** The stored file's generated name and its detected media type. */
  storedFile: string;
  mediaType: string;
}

/** The user's submissions as `ReviewRecord` rows, newest first. */
export function listUserReviews(ctx: Ctx, userId: string) {
  const rows = stmt(
    ctx.db,
    `SELECT r.*, p.name AS profile_name, p.promotion_kind AS profile_kind FROM reviews r
     JOIN task_profiles p ON p.id = r.profile_id WHERE r.user_id = ?
     ORDER BY r.created_at DESC, r.rowid DESC LIMIT 500`,
  ).all(userId) as (ReviewRow & { profile_name: string; profile_kind: string })[];
  return rows.map((r) => ({
    id: r.id,
    profileId: r.profile_id,
    status: r.status,
    createdAt: iso(r.created_at),
    reward: coinsToInr(r.reward_coins),
    rating: r.rating ?? undefined,
    adminNote: r.admin_note,
    businessProfile: { name: r.profile_name, promotionKind: r.profile_kind },
  }));
}

/** A screenshot name for the records: no path, no control characters, 120 characters. */
export function cleanFileName(name: string | undefined): string | null {
  if (!name) return null;
  const base = name.split(/[\\/]/).pop() ?? '';
  const printable = [...base].filter((c) => c.charCodeAt(0) >= 0x20 && c.charCodeAt(0) !== 0x7f);
  const clean = printable.join('').trim().slice(0, 120);
  return clean || null;
}

function mapsSlot(ctx: Ctx, userId: string, profileId: string, slotId?: string): SlotRow {
  let slot: SlotRow | undefined;
  if (slotId) {
    slot = stmt(ctx.db, 'SELECT * FROM maps_slots WHERE id = ?').get(slotId) as SlotRow | undefined;
    if (!slot || slot.user_id !== userId || slot.profile_id !== profileId) {
      throw notFound('This posting slot is not yours. Open the task again.');
    }
    if (slot.used_by_review !== null) throw conflict('This posting slot was already used.');
  } else {
    slot = openSlotFor(ctx, userId, profileId);
    if (!slot) throw conflict('Open the task again to reserve a posting slot.');
  }
  const now = ctx.now();
  if (slot.post_after > now) {
    throw new HttpError(409, 'Your posting slot is not open yet.', {
      slotPostAfter: iso(slot.post_after),
    });
  }
  if (slot.expires_at <= now) {
    throw conflict('Your posting slot has expired. Open the task again for a new one.');
  }
  return slot;
}

function affiliateClick(
  ctx: Ctx,
  userId: string,
  profileId: string,
  input: SubmissionInput,
): ClickRow {
  if (!input.affiliateClickId) {
    throw badRequest('Tap Open Task Link first so your install is tracked.');
  }
  const click = findClick(ctx, input.affiliateClickId);
  if (!click || click.user_id !== userId || click.profile_id !== profileId) {
    throw notFound('Tracked click not found. Open the task link again.');
  }
  if (input.affiliateTrackingToken && input.affiliateTrackingToken !== click.token) {
    throw forbidden('The tracking token does not match this click.');
  }
  if (!OPEN_PHASES.includes(click.phase)) {
    throw conflict(
      click.phase === 'proof_submitted'
        ? 'Your proof for this install is being checked.'
        : 'This tracked install is closed.',
    );
  }
  return click;
}

function contactProblem(profile: ProfileRow, contact: string): string | null {
  if (profile.promotion_kind === 'google_maps') return null;
  if (!contact) {
    return profile.promotion_kind === 'app'
      ? 'Enter the Gmail/email used for this review.'
      : 'Enter the email or phone used for this app download.';
  }
  if (contact.length > 254) return 'The e-mail or phone is too long.';
  if (profile.promotion_kind === 'app' && !isEmailAddress(contact)) {
    return 'Enter a valid email address.';
  }
  return null;
}

/** Refuses a proof before anything of it is read when the user has used up today's. */
export function precheckAnySubmission(ctx: Ctx, userId: string): void {
  const daily = ctx.config.dailyReviewLimit;
  if (reviewsToday(ctx, userId) >= daily) {
    throw new HttpError(429, `Daily limit reached (${daily} total today).`);
  }
}

/**
 * The checks a proof for this task can fail before its screenshot is read (a proof already sent,
 * a limit reached, no open posting slot, no tracked install), so a proof that cannot succeed
 * costs no upload. `submitReview` checks everything again with the writes.
 */
export function precheckSubmission(ctx: Ctx, userId: string, profileId: string): void {
  const profile = activeProfile(ctx, profileId);
  assertMaySubmit(ctx, userId, profile);
  if (profile.promotion_kind === 'google_maps') {
    const slot = openSlotFor(ctx, userId, profile.id);
    if (!slot) throw conflict('Open the task again to reserve a posting slot.');
    if (slot.post_after > ctx.now()) {
      throw new HttpError(409, 'Your posting slot is not open yet.', {
        slotPostAfter: iso(slot.post_after),
      });
    }
  }
  if (profile.promotion_kind === 'affiliate_app') {
    const click = latestClick(ctx, userId, profile.id);
    if (!click) throw badRequest('Tap Open Task Link first so your install is tracked.');
    if (!OPEN_PHASES.includes(click.phase)) {
      throw conflict(
        click.phase === 'proof_submitted'
          ? 'Your proof for this install is being checked.'
          : 'This tracked install is closed.',
      );
    }
  }
}

/**
 * Files a proof for review. Every rule is checked inside one immediate transaction together
 * with the writes (slot, text and click are taken by this submission), so a refusal writes
 * nothing and parallel submissions cannot pass a limit.
 */
export function submitReview(ctx: Ctx, userId: string, input: SubmissionInput) {
  return immediate(ctx.db, () => {
    const profile = activeProfile(ctx, input.profileId);
    const contact = (input.reviewEmail ?? '').trim();
    const problem = contactProblem(profile, contact);
    if (problem) throw badRequest(problem);
    assertMaySubmit(ctx, userId, profile);
    const kind = profile.promotion_kind;
    const slot =
      kind === 'google_maps' ? mapsSlot(ctx, userId, profile.id, input.reviewSlotId) : null;
    const click = kind === 'affiliate_app' ? affiliateClick(ctx, userId, profile.id, input) : null;
    const id = newId('rv');
    if (input.profileReviewTextId && kind !== 'affiliate_app') {
      reserveText(ctx, userId, profile.id, input.profileReviewTextId);
      stmt(ctx.db, 'UPDATE review_texts SET used_by_review = ? WHERE id = ?').run(
        id,
        input.profileReviewTextId,
      );
    }
    const rating = kind === 'app' ? (input.rating ?? 5) : null;
    stmt(
      ctx.db,
      `INSERT INTO reviews (id, user_id, profile_id, status, reward_coins, rating, review_email,
       screenshot_file, screenshot_name, screenshot_type, text_id, slot_id, click_id, created_at)
       VALUES (?, ?, ?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      userId,
      profile.id,
      profile.reward_coins,
      rating,
      contact || null,
      input.storedFile,
      cleanFileName(input.screenshotName),
      input.mediaType,
      kind === 'affiliate_app' ? null : (input.profileReviewTextId ?? null),
      slot?.id ?? null,
      click?.id ?? null,
      ctx.now(),
    );
    if (slot)
      stmt(ctx.db, 'UPDATE maps_slots SET used_by_review = ? WHERE id = ?').run(id, slot.id);
    if (click) setClickPhase(ctx, click, 'proof_submitted');
    return {
      id,
      status: 'pending' as const,
      reward: coinsToInr(profile.reward_coins),
      rewardCoins: profile.reward_coins,
    };
  });
}

function pendingReview(ctx: Ctx, id: string): ReviewRow & { profile_name: string } {
  const row = stmt(
    ctx.db,
    'SELECT r.*, p.name AS profile_name FROM reviews r JOIN task_profiles p ON p.id = r.profile_id WHERE r.id = ?',
  ).get(id) as (ReviewRow & { profile_name: string }) | undefined;
  if (!row) throw notFound(`No review ${id}.`);
  if (row.status !== 'pending') throw conflict(`Review ${id} is ${row.status}, not pending.`);
  return row;
}

/** Approves a proof and credits its reward (once: the ledger keys the credit by review id). */
export function approveReview(ctx: Ctx, id: string) {
  return immediate(ctx.db, () => {
    const row = pendingReview(ctx, id);
    stmt(ctx.db, "UPDATE reviews SET status = 'approved', decided_at = ? WHERE id = ?").run(
      ctx.now(),
      id,
    );
    credit(ctx, {
      userId: row.user_id,
      coins: row.reward_coins,
      kind: 'review',
      ref: id,
      note: row.profile_name,
    });
    notify(
      ctx,
      row.user_id,
      'credit',
      'Task approved',
      `+${groupCoins(row.reward_coins)} coins for ${row.profile_name}.`,
    );
    if (row.click_id) {
      const click = findClick(ctx, row.click_id);
      if (click && click.phase !== 'credited') setClickPhase(ctx, click, 'credited');
    }
    return { id, status: 'approved' as const };
  });
}

export function rejectReview(ctx: Ctx, id: string, note: string) {
  const reason = note.trim();
  if (!reason) throw badRequest('Say why the review is rejected (--note).');
  return immediate(ctx.db, () => {
    const row = pendingReview(ctx, id);
    stmt(
      ctx.db,
      "UPDATE reviews SET status = 'rejected', admin_note = ?, decided_at = ? WHERE id = ?",
    ).run(reason, ctx.now(), id);
    // A rejected proof gives its review text back to the pool, so junk proofs cannot use up
    // a task's texts.
    stmt(
      ctx.db,
      `UPDATE review_texts SET used_by_review = NULL, reserved_by = NULL, reserved_at = NULL
       WHERE used_by_review = ?`,
    ).run(id);
    notify(ctx, row.user_id, 'warning', 'Task rejected', `${row.profile_name}: ${reason}`);
    if (row.click_id) {
      const click = findClick(ctx, row.click_id);
      if (click && click.phase !== 'rejected') setClickPhase(ctx, click, 'rejected');
    }
    return { id, status: 'rejected' as const };
  });
}

export function listPendingReviews(ctx: Ctx) {
  return stmt(
    ctx.db,
    `SELECT r.*, p.name AS profile_name, p.promotion_kind AS profile_kind, u.email FROM reviews r
     JOIN task_profiles p ON p.id = r.profile_id JOIN users u ON u.id = r.user_id
     WHERE r.status = 'pending' ORDER BY r.created_at`,
  ).all() as (ReviewRow & { profile_name: string; profile_kind: string; email: string | null })[];
}
