/*
 * Follows one user's install of a partner's app, from the opened link to coins paid or refused.
 * Each attempt is a row in affiliate_clicks, and the newest row per user and task decides what
 * that user sees and may do next. openAffiliateClick reuses or inserts a row, the status functions
 * turn its phase into texts and flags, and advanceClick applies partner reports to it. Phase
 * changes made here go through setClickPhase, which also raises the revision. Credited and
 * rejected are final for a row, but after a rejection the user can open a new click.
 */
import { type Ctx, stmt } from './context';
import { immediate } from '../db/database';
import { badRequest, conflict, notFound } from '../http/errors';
import { newId, newToken } from './ids';
import { credit } from './ledger';
import { groupCoins } from './money';
import { notify } from './notifications';
import { activeProfile } from './taskRules';
import { iso } from './time';

export type ClickPhase =
  'link_opened' | 'install_detected' | 'proof_submitted' | 'credited' | 'rejected';

export interface ClickRow {
  id: string;
  user_id: string;
  profile_id: string;
  token: string;
  phase: ClickPhase;
  /**
   * Starts at 1 on insert and rises by one with each setClickPhase call, even when the phase stays
   * the same. trackingStatus reports 0 when there is no click.
   */
  revision: number;
  /**
   * Used as a 0 or 1 flag; setClickPhase can raise it but never lowers it.
   */
  postback_received: number;
  device: string | null;
  created_at: number;
  updated_at: number;
}

/** Phases in which the click still waits for the install or the proof. */
export const OPEN_PHASES: readonly ClickPhase[] = ['link_opened', 'install_detected'];

export function findClick(ctx: Ctx, clickId: string): ClickRow | undefined {
  return stmt(ctx.db, 'SELECT * FROM affiliate_clicks WHERE id = ?').get(clickId) as
    ClickRow | undefined;
}

/**
 * The rowid breaks ties between clicks created in the same millisecond, so the later insert wins.
 */
export function latestClick(ctx: Ctx, userId: string, profileId: string): ClickRow | undefined {
  return stmt(
    ctx.db,
    `SELECT * FROM affiliate_clicks WHERE user_id = ? AND profile_id = ?
     ORDER BY created_at DESC, rowid DESC LIMIT 1`,
  ).get(userId, profileId) as ClickRow | undefined;
}

/** The partner's tracked address for a click: its template with {clickId} filled in. */
export function trackedUrl(template: string | null, fallback: string, clickId: string): string {
  // A null or empty template yields the fallback unchanged, without the click id in it. Otherwise
  // each {clickId} is replaced, and the id is URL-encoded so it cannot break the address.
  if (!template) return fallback;
  return template.replace(/\{clickId\}/g, encodeURIComponent(clickId));
}

/**
 * Records that the user opened the tracked link. While a click of this task still waits for
 * the install, the same click comes back; a task already credited or awaiting its proof's
 * decision takes no new click.
 */
export function openAffiliateClick(ctx: Ctx, userId: string, profileId: string, device: string) {
  // Finding the latest click and inserting a new one happen in one immediate() callback, so that
  // two quick opens do not both find nothing and create two rows.
  return immediate(ctx.db, () => {
    const profile = activeProfile(ctx, profileId);
    if (profile.promotion_kind !== 'affiliate_app') {
      throw badRequest('Tracked links are only for install tasks.');
    }
    const latest = latestClick(ctx, userId, profileId);
    if (latest?.phase === 'credited')
      throw conflict('You have already completed this install task.');
    if (latest?.phase === 'proof_submitted') {
      throw conflict('Your proof for this install is being checked.');
    }
    // Only an open click is reused, with its id and token. No click at all, or a rejected one,
    // leads to a new row; the other two phases have already thrown above.
    let click = latest && OPEN_PHASES.includes(latest.phase) ? latest : undefined;
    if (!click) {
      const now = ctx.now();
      const id = newId('ck');
      stmt(
        ctx.db,
        `INSERT INTO affiliate_clicks (id, user_id, profile_id, token, phase, revision, device, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'link_opened', 1, ?, ?, ?)`,
      ).run(id, userId, profileId, newToken(), device.slice(0, 20), now, now);
      // Read back so that new and reused clicks are both full rows for the code below.
      click = findClick(ctx, id) as ClickRow;
    }
    const url = trackedUrl(profile.affiliate_url, profile.link_app || profile.link || '', click.id);
    return {
      clickId: click.id,
      affiliateTrackingToken: click.token,
      finalUrl: url,
      redirectUrl: url,
    };
  });
}

export function activeAffiliateClick(ctx: Ctx, userId: string, profileId: string) {
  activeProfile(ctx, profileId);
  const latest = latestClick(ctx, userId, profileId);
  if (!latest || !OPEN_PHASES.includes(latest.phase)) {
    return { active: false, clickId: null, affiliateTrackingToken: null };
  }
  return { active: true, clickId: latest.id, affiliateTrackingToken: latest.token };
}

/**
 * The Record type makes the compiler demand a text for every phase, so a new ClickPhase needs an
 * entry here. 'idle' is never stored; it stands for having no click. Steps are shared: 2 covers
 * both a detected install and a submitted proof, and 3 covers both outcomes, so the step alone
 * does not tell them apart.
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
export function trackingStatus(ctx: Ctx, userId: string, profileId: string, clickId?: string) {
  activeProfile(ctx, profileId);
  let click: ClickRow | undefined;
  if (clickId) {
    click = findClick(ctx, clickId);
    // Another user's click, or one of another task, gets the same answer as an unknown id, so the
    // reply does not reveal that it exists.
    if (!click || click.user_id !== userId || click.profile_id !== profileId) {
      throw notFound('Tracked click not found.');
    }
  } else {
    click = latestClick(ctx, userId, profileId);
  }
  const phase = click?.phase ?? 'idle';
  const text = PHASE_TEXT[phase];
  // The flags differ on purpose: a submitted proof is still active but takes no further upload.
  // installDetected outlasts its own phase through postback_received, yet is false after a
  // rejection, although a reject report sets that flag too. supportRef skips the "ck_" prefix and
  // takes eight digits: ck_0a1b2c3d4e... becomes AF-0A1B2C3D.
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
export function clickShortLabel(ctx: Ctx, userId: string, profileId: string): string | null {
  const click = latestClick(ctx, userId, profileId);
  return click ? PHASE_TEXT[click.phase].short : null;
}

/**
 * Writes whatever phase it is given; whether the step is allowed is for the caller to check. MAX
 * keeps an earlier postback: with 1 stored and postback false, MAX(1, 0) stays 1.
 */
export function setClickPhase(ctx: Ctx, click: ClickRow, phase: ClickPhase, postback = false) {
  stmt(
    ctx.db,
    `UPDATE affiliate_clicks SET phase = ?, revision = revision + 1, updated_at = ?,
     postback_received = MAX(postback_received, ?) WHERE id = ?`,
  ).run(phase, ctx.now(), postback ? 1 : 0, click.id);
}

export type PartnerEvent = 'install' | 'credit' | 'reject';

/**
 * What a partner's install or payment report does to a click. A payment credits the task's
 * reward once: through the pending proof when there is one, else on the click itself.
 */
export function advanceClick(
  ctx: Ctx,
  clickId: string,
  event: PartnerEvent,
  approveProof: (reviewId: string) => void,
  rejectProof: (reviewId: string, note: string) => void,
) {
  return immediate(ctx.db, () => {
    const click = findClick(ctx, clickId);
    if (!click) throw notFound(`No click ${clickId}.`);
    // A finished click refuses every further report, so a repeated payment report ends in a
    // conflict instead of a second credit.
    if (click.phase === 'credited' || click.phase === 'rejected') {
      throw conflict(`Click ${clickId} is already ${click.phase}.`);
    }
    const profile = stmt(ctx.db, 'SELECT name, reward_coins FROM task_profiles WHERE id = ?').get(
      click.profile_id,
    ) as { name: string; reward_coins: number };
    // Looked up before the event is handled, because a pending proof decides who settles the
    // click: the callbacks or the code below.
    const proof = stmt(
      ctx.db,
      "SELECT id FROM reviews WHERE click_id = ? AND status = 'pending' LIMIT 1",
    ).get(click.id) as { id: string } | undefined;
    if (event === 'install') {
      // An install report moves only link_opened forward. If the proof came first, the phase stays
      // proof_submitted and just the postback flag and revision change, so the click does not fall
      // back to an earlier step.
      const next = click.phase === 'link_opened' ? 'install_detected' : click.phase;
      setClickPhase(ctx, click, next, true);
      notify(
        ctx,
        click.user_id,
        'info',
        'Install detected',
        `${profile.name}: the partner confirmed your install.`,
      );
    } else if (event === 'credit') {
      if (proof) {
        approveProof(proof.id);
      } else {
        // Reached only without a pending proof; otherwise approveProof handles the payment and
        // this branch adds no credit or notice of its own. The click id as ref ties the ledger
        // entry to this click.
        credit(ctx, {
          userId: click.user_id,
          coins: profile.reward_coins,
          kind: 'affiliate',
          ref: click.id,
          note: profile.name,
        });
        notify(
          ctx,
          click.user_id,
          'credit',
          'Install credited',
          `+${groupCoins(profile.reward_coins)} coins for installing ${profile.name}.`,
        );
      }
      setClickPhase(ctx, findClick(ctx, click.id) as ClickRow, 'credited', true);
    } else {
      if (proof) rejectProof(proof.id, 'The partner did not confirm this install.');
      else {
        notify(
          ctx,
          click.user_id,
          'warning',
          'Install not confirmed',
          `${profile.name}: the partner did not confirm your install.`,
        );
      }
      setClickPhase(ctx, findClick(ctx, click.id) as ClickRow, 'rejected', true);
    }
    return { clickId: click.id, phase: (findClick(ctx, click.id) as ClickRow).phase };
  });
}
