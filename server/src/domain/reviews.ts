import { type Ctx, inTransaction } from './context';
import { conflict, forbidden, invalid, notFound, tooMany } from './errors';
import { type ClickRow, OPEN_PHASES, findClick, latestClick, setClickPhase } from './affiliate';
import { newId } from './ids';
import { credit, lockAccount } from './ledger';
import { coinsToInr, groupCoins } from './money';
import { notify } from './notifications';
import { reserveText } from './reviewTexts';
import { type SlotRow, openSlotFor } from './slots';
import { retryVerdicts } from './reviewRetry';
import {
  type ProfileRow,
  type PromotionKind,
  activeProfile,
  assertMaySubmit,
  lockProfile,
  reviewsToday,
} from './taskRules';
import { iso } from './time';
import { isEmailAddress } from '../auth/idTokens';
import { type Text, renderAny, t } from '../i18n/texts';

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

/**
 * The user's submissions as `ReviewRecord` rows, newest first; a rejected one carries the
 * operator's reason (`adminNote`) and whether and when its task may be tried again (`retry`).
 */
export async function listUserReviews(ctx: Ctx, userId: string) {
  const rows = await ctx.db.all<
    ReviewRow & { profile_name: string; profile_kind: PromotionKind; profile_active: number }
  >(
    `SELECT r.*, p.name AS profile_name, p.promotion_kind AS profile_kind,
       p.is_active AS profile_active FROM reviews r
     JOIN task_profiles p ON p.id = r.profile_id WHERE r.user_id = ?
     ORDER BY r.created_at DESC, r.rowid DESC LIMIT 500`,
    [userId],
  );
  // Rows are newest first: a task seen before a rejected proof has a newer proof.
  const newerFor = new Set<string>();
  const seen = new Set<string>();
  for (const r of rows) {
    if (seen.has(r.profile_id)) newerFor.add(r.id);
    seen.add(r.profile_id);
  }
  const verdicts = await retryVerdicts(
    ctx,
    userId,
    rows.filter((r) => r.status === 'rejected'),
    (proof) => newerFor.has(proof.id),
  );
  return rows.map((r) => ({
    id: r.id,
    profileId: r.profile_id,
    status: r.status,
    createdAt: iso(r.created_at),
    reward: coinsToInr(r.reward_coins),
    rating: r.rating ?? undefined,
    adminNote: r.admin_note,
    ...(r.decided_at !== null ? { decidedAt: iso(r.decided_at) } : {}),
    ...(verdicts.has(r.id) ? { retry: verdicts.get(r.id) } : {}),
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

async function mapsSlot(
  ctx: Ctx,
  userId: string,
  profileId: string,
  slotId?: string,
): Promise<SlotRow> {
  let slot: SlotRow | undefined;
  if (slotId) {
    slot = await ctx.db.get<SlotRow>('SELECT * FROM maps_slots WHERE id = ?', [slotId]);
    if (!slot || slot.user_id !== userId || slot.profile_id !== profileId) {
      throw notFound(t('tasks.slotNotYours'));
    }
    if (slot.used_by_review !== null) throw conflict(t('tasks.slotUsed'));
  } else {
    slot = await openSlotFor(ctx, userId, profileId);
    if (!slot) throw conflict(t('tasks.reserveSlot'));
  }
  const now = ctx.now();
  if (slot.post_after > now) {
    throw conflict(t('tasks.slotNotOpen'), {
      slotPostAfter: iso(slot.post_after),
    });
  }
  if (slot.expires_at <= now) {
    throw conflict(t('tasks.slotExpired'));
  }
  return slot;
}

async function affiliateClick(
  ctx: Ctx,
  userId: string,
  profileId: string,
  input: SubmissionInput,
): Promise<ClickRow> {
  if (!input.affiliateClickId) {
    throw invalid(t('tasks.openLinkFirst'));
  }
  const click = await ctx.db.lockRow<ClickRow>('SELECT * FROM affiliate_clicks WHERE id = ?', [
    input.affiliateClickId,
  ]);
  if (!click || click.user_id !== userId || click.profile_id !== profileId) {
    throw notFound(t('tasks.clickNotFoundAgain'));
  }
  if (input.affiliateTrackingToken && input.affiliateTrackingToken !== click.token) {
    throw forbidden(t('tasks.trackingMismatch'));
  }
  if (!OPEN_PHASES.includes(click.phase)) {
    throw conflict(
      click.phase === 'proof_submitted' ? t('tasks.installChecking') : t('tasks.installClosed'),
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
export async function precheckAnySubmission(ctx: Ctx, userId: string): Promise<void> {
  const daily = ctx.config.dailyReviewLimit;
  if ((await reviewsToday(ctx, userId)) >= daily) {
    throw tooMany(t('tasks.dailyLimit', { count: daily }));
  }
}

/**
 * The checks a proof for this task can fail before its screenshot is read (a proof already sent,
 * a limit reached, no open posting slot, no tracked install), so a proof that cannot succeed
 * costs no upload. `submitReview` checks everything again with the writes.
 */
export async function precheckSubmission(
  ctx: Ctx,
  userId: string,
  profileId: string,
): Promise<void> {
  const profile = await activeProfile(ctx, profileId);
  await assertMaySubmit(ctx, userId, profile);
  if (profile.promotion_kind === 'google_maps') {
    const slot = await openSlotFor(ctx, userId, profile.id);
    if (!slot) throw conflict(t('tasks.reserveSlot'));
    if (slot.post_after > ctx.now()) {
      throw conflict(t('tasks.slotNotOpen'), {
        slotPostAfter: iso(slot.post_after),
      });
    }
  }
  if (profile.promotion_kind === 'affiliate_app') {
    const click = await latestClick(ctx, userId, profile.id);
    if (!click) throw invalid(t('tasks.openLinkFirst'));
    if (!OPEN_PHASES.includes(click.phase)) {
      throw conflict(
        click.phase === 'proof_submitted' ? t('tasks.installChecking') : t('tasks.installClosed'),
      );
    }
  }
}

/**
 * Files a proof for review. Every rule is checked inside one transaction together with the
 * writes (slot, text and click are taken by this submission), holding the account's row, then
 * the task's (its platform cap counts every user), then the click's or the text's, so a refusal
 * writes nothing and parallel submissions cannot pass a limit.
 */
export function submitReview(ctx: Ctx, userId: string, input: SubmissionInput) {
  return inTransaction(ctx, async (tx) => {
    await lockAccount(tx, userId);
    const found = await activeProfile(tx, input.profileId);
    const profile =
      found.promotion_kind === 'google_maps' ? await lockProfile(tx, found.id) : found;
    const contact = (input.reviewEmail ?? '').trim();
    const problem = contactProblem(profile, contact);
    if (problem) throw invalid(problem);
    await assertMaySubmit(tx, userId, profile);
    const kind = profile.promotion_kind;
    const slot =
      kind === 'google_maps' ? await mapsSlot(tx, userId, profile.id, input.reviewSlotId) : null;
    const click =
      kind === 'affiliate_app' ? await affiliateClick(tx, userId, profile.id, input) : null;
    const id = newId('rv');
    if (input.profileReviewTextId && kind !== 'affiliate_app') {
      await reserveText(tx, userId, profile.id, input.profileReviewTextId);
      await tx.db.run('UPDATE review_texts SET used_by_review = ? WHERE id = ?', [
        id,
        input.profileReviewTextId,
      ]);
    }
    const rating = kind === 'app' ? (input.rating ?? 5) : null;
    await tx.db.run(
      `INSERT INTO reviews (id, user_id, profile_id, status, reward_coins, rating, review_email,
       screenshot_file, screenshot_name, screenshot_type, text_id, slot_id, click_id, created_at)
       VALUES (?, ?, ?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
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
        tx.now(),
      ],
    );
    if (slot) {
      await tx.db.run('UPDATE maps_slots SET used_by_review = ? WHERE id = ?', [id, slot.id]);
    }
    if (click) await setClickPhase(tx, click, 'proof_submitted');
    return {
      id,
      status: 'pending' as const,
      reward: coinsToInr(profile.reward_coins),
      rewardCoins: profile.reward_coins,
    };
  });
}

type ReviewWithTask = ReviewRow & { profile_name: string };

/**
 * The pending review, decided inside the caller's transaction: the owner's account row is taken
 * first and the review read again after it, so of two decisions at the same moment (approve and
 * reject, or two approvals) the second finds it decided.
 */
async function pendingReview(ctx: Ctx, id: string): Promise<ReviewWithTask> {
  const sql =
    'SELECT r.*, p.name AS profile_name FROM reviews r JOIN task_profiles p ON p.id = r.profile_id WHERE r.id = ?';
  const first = await ctx.db.get<ReviewWithTask>(sql, [id]);
  if (!first) throw notFound(`No review ${id}.`);
  await lockAccount(ctx, first.user_id);
  const row = (await ctx.db.get<ReviewWithTask>(sql, [id])) as ReviewWithTask;
  if (row.status !== 'pending') throw conflict(`Review ${id} is ${row.status}, not pending.`);
  return row;
}

/** Moves a review on from pending; refused when another decision came first. */
async function decide(
  ctx: Ctx,
  id: string,
  status: 'approved' | 'rejected',
  note: string | null,
): Promise<void> {
  const changed = await ctx.db.run(
    `UPDATE reviews SET status = ?, admin_note = COALESCE(?, admin_note), decided_at = ?
     WHERE id = ? AND status = 'pending'`,
    [status, note, ctx.now(), id],
  );
  if (changed === 0) throw conflict(`Review ${id} is no longer pending.`);
}

/** Approves a proof and credits its reward (once: the ledger keys the credit by review id). */
export function approveReview(ctx: Ctx, id: string) {
  return inTransaction(ctx, async (tx) => {
    const row = await pendingReview(tx, id);
    await decide(tx, id, 'approved', null);
    await credit(tx, {
      userId: row.user_id,
      coins: row.reward_coins,
      kind: 'review',
      ref: id,
      note: row.profile_name,
    });
    await notify(
      tx,
      row.user_id,
      'credit',
      t('notice.taskApproved.title'),
      t('notice.taskApproved.body', {
        coins: groupCoins(row.reward_coins),
        task: row.profile_name,
      }),
    );
    if (row.click_id) {
      const click = await findClick(tx, row.click_id);
      if (click && click.phase !== 'credited') await setClickPhase(tx, click, 'credited');
    }
    return { id, status: 'approved' as const };
  });
}

export function rejectReview(ctx: Ctx, id: string, note: string | Text) {
  const reason = typeof note === 'string' ? note.trim() : note;
  if (!reason) throw invalid('Say why the review is rejected (--note).');
  return inTransaction(ctx, async (tx) => {
    const row = await pendingReview(tx, id);
    await decide(tx, id, 'rejected', renderAny(reason));
    // A rejected proof gives its review text back to the pool, so junk proofs cannot use up
    // a task's texts.
    await tx.db.run(
      `UPDATE review_texts SET used_by_review = NULL, reserved_by = NULL, reserved_at = NULL
       WHERE used_by_review = ?`,
      [id],
    );
    await notify(
      tx,
      row.user_id,
      'warning',
      t('notice.taskRejected.title'),
      t('notice.taskRejected.body', { task: row.profile_name, reason }),
    );
    // A rejected screenshot says nothing about the install: the click goes back to where it
    // stood before the proof, so the partner's later payment report still pays it.
    if (row.click_id) {
      const click = await findClick(tx, row.click_id);
      if (click?.phase === 'proof_submitted') {
        await setClickPhase(
          tx,
          click,
          click.postback_received ? 'install_detected' : 'link_opened',
        );
      }
    }
    return { id, status: 'rejected' as const };
  });
}

export function listPendingReviews(ctx: Ctx) {
  return ctx.db.all<
    ReviewRow & { profile_name: string; profile_kind: string; email: string | null }
  >(
    `SELECT r.*, p.name AS profile_name, p.promotion_kind AS profile_kind, u.email FROM reviews r
     JOIN task_profiles p ON p.id = r.profile_id JOIN users u ON u.id = r.user_id
     WHERE r.status = 'pending' ORDER BY r.created_at, r.rowid`,
  );
}

/** The stored screenshot's name and type of one review (the operator looks at it to decide). */
export async function proofOf(ctx: Ctx, id: string) {
  const row = await ctx.db.get<{ screenshot_file: string; screenshot_type: string }>(
    'SELECT screenshot_file, screenshot_type FROM reviews WHERE id = ?',
    [id],
  );
  if (!row) throw notFound(`No review ${id}.`);
  return { file: row.screenshot_file, mediaType: row.screenshot_type };
}
