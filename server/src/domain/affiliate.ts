/*
 * Tracks a user's install of a partner app as a row of `affiliate_clicks`, from the opened link to
 * a credited or rejected end. Opening a link finds or creates the click, and `advanceClick` moves
 * it on when a partner reports an install, a payment or a refusal. Both take the owner's account
 * lock before they read the click they act on, so steps for one user run one after another. The
 * status functions only read, turning the phase of a click into the texts the app shows.
 */
import { type Ctx, inTransaction } from './context';
import { conflict, invalid, notFound } from './errors';
import { newId, newToken } from './ids';
import { credit, lockAccount } from './ledger';
import { groupCoins } from './money';
import { notify } from './notifications';
import { activeProfile } from './taskRules';
import { iso } from './time';
import { type Text, t } from '../i18n/texts';

/**
 * `credited` and `rejected` are final: `advanceClick` refuses a click in either phase.
 */
export type ClickPhase =
  'link_opened' | 'install_detected' | 'proof_submitted' | 'credited' | 'rejected';

export interface ClickRow {
  id: string;
  user_id: string;
  profile_id: string;
  token: string;
  phase: ClickPhase;
  /**
   * Starts at 1 and rises by one with each `setClickPhase`, even when the phase itself stays the
   * same.
   */
  revision: number;
  postback_received: number;
  device: string | null;
  created_at: number;
  updated_at: number;
}

/** Phases in which the click still waits for the install or the proof. */
export const OPEN_PHASES: readonly ClickPhase[] = ['link_opened', 'install_detected'];

export function findClick(ctx: Ctx, clickId: string): Promise<ClickRow | undefined> {
  return ctx.db.get<ClickRow>('SELECT * FROM affiliate_clicks WHERE id = ?', [clickId]);
}

/**
 * The `rowid` order decides between clicks created at the same instant, so the later insert wins.
 */
export function latestClick(
  ctx: Ctx,
  userId: string,
  profileId: string,
): Promise<ClickRow | undefined> {
  return ctx.db.get<ClickRow>(
    `SELECT * FROM affiliate_clicks WHERE user_id = ? AND profile_id = ?
     ORDER BY created_at DESC, rowid DESC LIMIT 1`,
    [userId, profileId],
  );
}

/** The partner's tracked address for a click: its template with {clickId} filled in. */
export function trackedUrl(template: string | null, fallback: string, clickId: string): string {
  // A null or empty template gives the fallback as it is, without the click's id. Otherwise each
  // `{clickId}` is replaced by the encoded id: `sub={clickId}` with the id `a b` becomes
  // `sub=a%20b`. The encoding also turns `$` into `%24`, so an id cannot form one of the `$`
  // patterns that `replace` treats specially.
  if (!template) return fallback;
  return template.replace(/\{clickId\}/g, encodeURIComponent(clickId));
}

/**
 * Records that the user opened the tracked link. While a click of this task still waits for
 * the install, the same click comes back; a task already credited or awaiting its proof's
 * decision takes no new click.
 */
export function openAffiliateClick(ctx: Ctx, userId: string, profileId: string, device: string) {
  return inTransaction(ctx, async (tx) => {
    // Taken before the latest click is read: otherwise two requests at once could both find no
    // open click and insert one each.
    await lockAccount(tx, userId);
    const profile = await activeProfile(tx, profileId);
    if (profile.promotion_kind !== 'affiliate_app') {
      throw invalid(t('tasks.linksOnlyInstall'));
    }
    const latest = await latestClick(tx, userId, profileId);
    if (latest?.phase === 'credited') throw conflict(t('tasks.installDone'));
    if (latest?.phase === 'proof_submitted') {
      throw conflict(t('tasks.installChecking'));
    }
    // A user without a click, or whose latest click was rejected, gets a new one. An open click is
    // reused with its id, token and revision unchanged.
    let click = latest && OPEN_PHASES.includes(latest.phase) ? latest : undefined;
    if (!click) {
      const now = tx.now();
      const id = newId('ck');
      await tx.db.run(
        `INSERT INTO affiliate_clicks (id, user_id, profile_id, token, phase, revision, device, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'link_opened', 1, ?, ?, ?)`,
        [id, userId, profileId, newToken(), device.slice(0, 20), now, now],
      );
      click = (await findClick(tx, id)) as ClickRow;
    }
    // `||` passes over empty strings as well as null, so the fallback is the first non-empty of
    // `link_app` and `link`, or an empty string.
    const url = trackedUrl(profile.affiliate_url, profile.link_app || profile.link || '', click.id);
    return {
      clickId: click.id,
      affiliateTrackingToken: click.token,
      finalUrl: url,
      redirectUrl: url,
    };
  });
}

/**
 * Active here means that an install or a proof is still awaited. A click in `proof_submitted` is
 * therefore inactive here, while `trackingStatus` still reports it as active.
 */
export async function activeAffiliateClick(ctx: Ctx, userId: string, profileId: string) {
  await activeProfile(ctx, profileId);
  const latest = await latestClick(ctx, userId, profileId);
  if (!latest || !OPEN_PHASES.includes(latest.phase)) {
    return { active: false, clickId: null, affiliateTrackingToken: null };
  }
  return { active: true, clickId: latest.id, affiliateTrackingToken: latest.token };
}

/**
 * The `Record` type demands a text for each phase, so a phase added to `ClickPhase` does not
 * compile until it has one here. `idle` stands for a user without a click and is not stored. Steps
 * are shared: 2 by the detected install and the submitted proof, 3 by both endings.
 */
const PHASE_TEXT: Record<
  ClickPhase | 'idle',
  { step: number; headline: string; detail: string; short: string }
> = {
  idle: {
    step: 0,
    headline: 'Not started',
    detail: 'Open the tracked install link to start tracking.',
    short: 'Not started',
  },
  link_opened: {
    step: 1,
    headline: 'Tracking started',
    detail: 'Open the store and complete the install. We will confirm automatically.',
    short: 'Tracking active',
  },
  install_detected: {
    step: 2,
    headline: 'Install detected',
    detail: 'The partner confirmed your install. Upload your screenshot to finish.',
    short: 'Install detected',
  },
  proof_submitted: {
    step: 2,
    headline: 'Proof submitted',
    detail:
      'We received your screenshot. The partner confirms the payment, then your wallet is credited.',
    short: 'Pending payment',
  },
  credited: {
    step: 3,
    headline: 'Coins credited',
    detail: 'The partner paid this install. The coins are in your wallet.',
    short: 'Credited',
  },
  rejected: {
    step: 3,
    headline: 'Not approved',
    detail: 'The partner did not confirm this install. Contact support with the reference below.',
    short: 'Rejected',
  },
};

/** The `AffiliateTrackingStatus` of a user's click (the latest for the task without an id). */
export async function trackingStatus(
  ctx: Ctx,
  userId: string,
  profileId: string,
  clickId?: string,
) {
  await activeProfile(ctx, profileId);
  let click: ClickRow | undefined;
  if (clickId) {
    click = await findClick(ctx, clickId);
    // A click of another user or another task gets the same answer as an unknown id, so the reply
    // does not reveal that it exists.
    if (!click || click.user_id !== userId || click.profile_id !== profileId) {
      throw notFound(t('tasks.clickNotFound'));
    }
  } else {
    click = await latestClick(ctx, userId, profileId);
  }
  const phase = click?.phase ?? 'idle';
  const text = PHASE_TEXT[phase];
  // In `proof_submitted` the click is active but takes no further upload. A received partner
  // report counts as a detected install except on a rejected click, since a refusal sets the same
  // flag. The support reference is made of characters 4 to 11 of the id in capitals:
  // `ck_a1b2c3d4e5` gives `AF-A1B2C3D4`. Without a click the revision is 0, below that of any new
  // click, and `updatedAt` is the current time.
  return {
    clickId: click?.id ?? null,
    active: click ? !['credited', 'rejected'].includes(click.phase) : false,
    phase,
    stepIndex: text.step,
    headline: text.headline,
    detail: text.detail,
    shortLabel: text.short,
    canUploadProof: click ? OPEN_PHASES.includes(click.phase) : false,
    installDetected:
      phase === 'install_detected' || (click?.postback_received === 1 && phase !== 'rejected'),
    credited: phase === 'credited',
    postbackReceived: click ? click.postback_received === 1 : false,
    updatedAt: iso(click?.updated_at ?? ctx.now()),
    supportRef: click ? `AF-${click.id.slice(3, 11).toUpperCase()}` : undefined,
    revision: click?.revision ?? 0,
  };
}

/** The short line a task card shows for this user's latest click, if any. */
export async function clickShortLabel(
  ctx: Ctx,
  userId: string,
  profileId: string,
): Promise<string | null> {
  const click = await latestClick(ctx, userId, profileId);
  return click ? PHASE_TEXT[click.phase].short : null;
}

/**
 * Writes the phase without checking that the move is allowed; the caller must have done so. The
 * revision is raised in SQL from the stored value, and the `click` object passed in keeps its old
 * phase and revision.
 */
export async function setClickPhase(
  ctx: Ctx,
  click: ClickRow,
  phase: ClickPhase,
  postback = false,
): Promise<void> {
  // A partner's report, once received, stays received.
  await ctx.db.run(
    `UPDATE affiliate_clicks SET phase = ?, revision = revision + 1, updated_at = ?,
     postback_received = CASE WHEN postback_received = 1 OR ? = 1 THEN 1 ELSE 0 END WHERE id = ?`,
    [phase, ctx.now(), postback ? 1 : 0, click.id],
  );
}

export type PartnerEvent = 'install' | 'credit' | 'reject';

/** What the operator decides on a proof, run inside the caller's transaction. */
export type ProofDecision = (tx: Ctx, reviewId: string) => Promise<unknown>;

/**
 * What a partner's install or payment report does to a click. A payment credits the task's
 * reward once: through the pending proof when there is one, else on the click itself. The
 * click's owner's account row is taken first and the click's row read again after it, so a
 * proof filed at the same moment is either seen here or sees the click closed.
 */
export function advanceClick(
  ctx: Ctx,
  clickId: string,
  event: PartnerEvent,
  approveProof: ProofDecision,
  rejectProof: (tx: Ctx, reviewId: string, note: string | Text) => Promise<unknown>,
) {
  return inTransaction(ctx, async (tx) => {
    // This first read only tells whose account to lock; the phase is judged on the row read after
    // the lock.
    const owner = await findClick(tx, clickId);
    if (!owner) throw notFound(`No click ${clickId}.`);
    await lockAccount(tx, owner.user_id);
    const click = (await tx.db.lockRow<ClickRow>('SELECT * FROM affiliate_clicks WHERE id = ?', [
      clickId,
    ])) as ClickRow;
    // Stops a repeated payment report from paying twice, and a late refusal from closing a click
    // already paid.
    if (click.phase === 'credited' || click.phase === 'rejected') {
      throw conflict(`Click ${clickId} is already ${click.phase}.`);
    }
    // Read at the time of the report: a click without a proof is paid the reward the task has now,
    // not the one it had when the link was opened. `is_active` is not asked for, so a task that
    // has since been closed still pays.
    const profile = (await tx.db.get<{ name: string; reward_coins: number }>(
      'SELECT name, reward_coins FROM task_profiles WHERE id = ?',
      [click.profile_id],
    )) as { name: string; reward_coins: number };
    const proof = await tx.db.get<{ id: string }>(
      "SELECT id FROM reviews WHERE click_id = ? AND status = 'pending' LIMIT 1",
      [click.id],
    );
    if (event === 'install') {
      // An install report that arrives after the proof must not take the click back from
      // `proof_submitted`; it then only records the report and raises the revision.
      const next = click.phase === 'link_opened' ? 'install_detected' : click.phase;
      await setClickPhase(tx, click, next, true);
      await notify(
        tx,
        click.user_id,
        'info',
        t('notice.installDetected.title'),
        t('notice.installDetected.body', { task: profile.name }),
      );
    } else if (event === 'credit') {
      if (proof) {
        await approveProof(tx, proof.id);
      } else {
        // The coin history finds the task's kind by joining this `ref` to the click's id, and
        // shows the `note` as the listing's name, so both must keep these values.
        await credit(tx, {
          userId: click.user_id,
          coins: profile.reward_coins,
          kind: 'affiliate',
          ref: click.id,
          note: profile.name,
        });
        await notify(
          tx,
          click.user_id,
          'credit',
          t('notice.installCredited.title'),
          t('notice.installCredited.body', {
            coins: groupCoins(profile.reward_coins),
            task: profile.name,
          }),
        );
      }
      // Runs after either way of paying, in the same transaction, so the coins and the final phase
      // are stored together or not at all.
      await setClickPhase(tx, click, 'credited', true);
    } else {
      // With a pending proof the refusal and its reason go to `rejectProof`; the notice below is
      // for a click that has none.
      if (proof) await rejectProof(tx, proof.id, t('tasks.partnerDidNotConfirm'));
      else {
        await notify(
          tx,
          click.user_id,
          'warning',
          t('notice.installNotConfirmed.title'),
          t('notice.installNotConfirmed.body', { task: profile.name }),
        );
      }
      await setClickPhase(tx, click, 'rejected', true);
    }
    // Read again because `click` still holds the phase from before the update.
    return { clickId: click.id, phase: ((await findClick(tx, click.id)) as ClickRow).phase };
  });
}

/** Clicks still being tracked, oldest first, for the operator. */
export function listOpenClicks(ctx: Ctx) {
  // Also lists clicks in `proof_submitted`, which `OPEN_PHASES` leaves out, because a partner's
  // report can still close them.
  return ctx.db.all<{
    id: string;
    phase: string;
    created_at: number;
    name: string;
    email: string | null;
  }>(
    `SELECT c.id, c.phase, c.created_at, p.name, u.email FROM affiliate_clicks c
     JOIN task_profiles p ON p.id = c.profile_id JOIN users u ON u.id = c.user_id
     WHERE c.phase NOT IN ('credited', 'rejected') ORDER BY c.created_at, c.rowid`,
  );
}
