/**
 * The state and actions of one visit to a task flow: the first-show sequence (slot, review text,
 * stored click), copying, opening links, picking the screenshot and sending the proof. Every
 * failure ends in a visible text and keeps what the user entered.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Translate, TranslationKey } from '../i18n/translationKeys';
import {
  claimMapsSlot,
  fetchActiveAffiliateClick,
  fetchReviewText,
  lockReviewText,
  postAffiliateClick,
  submitReview,
} from '../net/api';
import type { MapsSlot, ReviewSubmission } from '../net/records';
import { clipboard } from '../platform/clipboard';
import { dialogs } from '../platform/dialogs';
import { imagePicker } from '../platform/imagePicker';
import { linking } from '../platform/linking';
import { formatCoins } from '../money/coins';
import {
  affiliateOpenUrl,
  clearAffiliateClick,
  type AffiliateProfileCopy,
  getAffiliateProfileCopy,
  loadAffiliateClick,
  promotionOpenUrl,
  saveAffiliateClick,
} from './affiliate';
import { type AffiliateTracking, useAffiliateTrackingWatcher } from './AffiliateTrackingWatcher';
import {
  PROOF_PICK_OPTIONS,
  proofImageProblem,
  proofScreenshotFrom,
  type ProofScreenshot,
} from '../net/proofScreenshot';
import { keepFlowProgress, readFlowProgress } from './flowProgress';
import { formatSlotOpensLabel, isOpenNow } from './mapsTiming';
import { type PromotionKind, promotionKindOf, type TaskProfile } from './taskRules';

/**
 * Each kind of task uses three of these steps. 'post_open' serves both app and affiliate_app, and
 * 'upload' ends all three flows.
 */
export type FlowStep =
  'maps_text' | 'maps_open' | 'affiliate_intro' | 'app_text' | 'post_open' | 'upload';

/**
 * Order matters: the first entry is where a visit starts, and next() walks the list by index. The
 * Record and the three-element tuple make the compiler refuse a kind without steps or a list of
 * another length.
 */
export const FLOW_STEPS: Record<PromotionKind, readonly [FlowStep, FlowStep, FlowStep]> = {
  google_maps: ['maps_text', 'maps_open', 'upload'],
  app: ['app_text', 'post_open', 'upload'],
  affiliate_app: ['affiliate_intro', 'post_open', 'upload'],
};

/** The flow's own messages, by what went wrong. */
const MESSAGES = {
  mapsLinkMissing: 'tasks.flow.mapsLinkMissing',
  appLinkMissing: 'tasks.flow.appLinkMissing',
  clickMissing: 'tasks.flow.clickMissing',
  affiliateContactMissing: 'tasks.flow.affiliateContactMissing',
  appContactMissing: 'tasks.flow.appContactMissing',
  invalidEmail: 'tasks.flow.invalidEmail',
  screenshotMissing: 'tasks.flow.screenshotMissing',
  trackedLinkMissing: 'tasks.flow.trackedLinkMissing',
  linkNotOpened: 'tasks.flow.linkNotOpened',
  copyNotPossible: 'tasks.flow.copyNotPossible',
} as const satisfies Record<string, TranslationKey>;

/**
 * Takes the profile's stars just for a Maps task and just when they are 3, 4 or 5. A Maps profile
 * with 4 starts at 4; one with 2 or no value starts at 5, as do the other kinds.
 */
function initialRating(profile: TaskProfile, kind: PromotionKind): number {
  const stars = profile.googleMapsStars;
  if (kind === 'google_maps' && (stars === 3 || stars === 4 || stars === 5)) return stars;
  return 5;
}

function slotRenewedMessage(t: Translate, slot: MapsSlot): string {
  return isOpenNow(slot.postAfter)
    ? t('tasks.flow.slotRenewedReady')
    : t('tasks.flow.slotRenewedAt', { opens: formatSlotOpensLabel(t, slot.postAfter) });
}

/** Opens the first address the system can open; answers whether one opened. */
async function openFirst(urls: string[]): Promise<boolean> {
  for (const url of urls) {
    // The await has to stay inside the try: a returned promise that rejects later would skip the
    // catch, and the next address would not be tried.
    try {
      await linking.openURL(url);
      return true;
    } catch {
      // Try the next address (an app link without the app falls back to its web page).
    }
  }
  // Reached when each address was refused, and also for an empty list.
  return false;
}

/** What the flow shows: the task's kind and texts, the step, and what the user has entered. */
export interface TaskFlowState {
  kind: PromotionKind;
  isMaps: boolean;
  isAffiliate: boolean;
  /** The affiliate task's own texts; null for the review kinds. */
  copy: AffiliateProfileCopy | null;
  steps: readonly FlowStep[];
  step: FlowStep;
  stepIndex: number;
  busy: boolean;
  error: string | null;
  reviewText: string;
  contact: string;
  rating: number;
  screenshot: ProofScreenshot | null;
  /** The page was reloaded after a screenshot was chosen: it must be chosen again. */
  screenshotForgotten: boolean;
  clickId: string | null;
  slot: MapsSlot | null;
  claiming: boolean;
  slotError: string | null;
  submitted: boolean;
  tracking: AffiliateTracking;
}

/** What the user can do in the flow; each reports through the state. */
export interface TaskFlowActions {
  next(): void;
  setContact(text: string): void;
  setRating(stars: number): void;
  loadReviewText(fresh: boolean): Promise<void>;
  copyReviewText(): Promise<void>;
  openTaskLink(): Promise<void>;
  openAffiliateLink(): Promise<void>;
  pickScreenshot(): Promise<void>;
  submitProof(): Promise<void>;
}

export interface TaskFlow {
  state: TaskFlowState;
  actions: TaskFlowActions;
}

export function useTaskFlow(profile: TaskProfile, onSubmitted: () => void): TaskFlow {
  const { t } = useTranslation();
  const kind = promotionKindOf(profile.promotionKind);
  const steps = FLOW_STEPS[kind];
  const isMaps = kind === 'google_maps';
  const isAffiliate = kind === 'affiliate_app';
  const copy = isAffiliate ? getAffiliateProfileCopy(t, profile) : null;

  // After a reload of the page the flow goes on where the user was (see flowProgress).
  const [restored] = useState(() => readFlowProgress(profile.id, steps));
  const [step, setStep] = useState<FlowStep>(restored?.step ?? steps[0]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [reviewText, setReviewText] = useState('');
  const [reviewTextId, setReviewTextId] = useState<string | null>(null);
  const [contact, setContact] = useState(restored?.contact ?? '');
  const [rating, setRating] = useState(() =>
    kind === 'app' && restored ? restored.rating : initialRating(profile, kind),
  );
  const [screenshot, setScreenshot] = useState<ProofScreenshot | null>(null);
  const [screenshotForgotten, setScreenshotForgotten] = useState(restored?.hadScreenshot === true);
  const [clickId, setClickId] = useState<string | null>(null);
  const [trackingToken, setTrackingToken] = useState<string | null>(null);
  const [trackingStarted, setTrackingStarted] = useState(false);
  const [slot, setSlot] = useState<MapsSlot | null>(null);
  const [claiming, setClaiming] = useState(false);
  const [slotError, setSlotError] = useState<string | null>(null);
  const [submitted, setSubmitted] = useState(false);

  const mounted = useRef(true);
  const submitting = useRef(false);
  const picking = useRef(false);
  const clickRef = useRef<string | null>(null);
  clickRef.current = clickId;

  const tracking = useAffiliateTrackingWatcher(
    profile.id,
    isAffiliate && (step === 'post_open' || step === 'upload'),
    clickId,
    trackingStarted,
  );

  async function loadReviewText(fresh: boolean): Promise<void> {
    setBusy(true);
    setError(null);
    const result = await fetchReviewText(profile.id, fresh);
    if (!mounted.current) return;
    setBusy(false);
    if (result.ok) {
      setReviewText(result.data.text);
      setReviewTextId(result.data.profileReviewTextId);
    } else {
      setError(result.error);
    }
  }

  async function claimSlot(): Promise<void> {
    setClaiming(true);
    setSlotError(null);
    const result = await claimMapsSlot(profile.id);
    if (!mounted.current) return;
    setClaiming(false);
    if (result.ok) {
      setSlot(result.data);
    } else {
      setSlot(null);
      setSlotError(result.error);
    }
  }

  async function pickUpStoredClick(): Promise<void> {
    const stored = await loadAffiliateClick(profile.id);
    if (!mounted.current) return;
    if (stored) {
      setClickId(stored.clickId);
      setTrackingToken(stored.token);
      if (isAffiliate) setTrackingStarted(true);
      return;
    }
    if (!isAffiliate) return;
    const active = await fetchActiveAffiliateClick(profile.id);
    // A click opened meanwhile in this visit is newer than the one the backend remembered.
    if (!mounted.current || clickRef.current !== null) return;
    if (active.ok && active.data.active && active.data.clickId) {
      const token = active.data.affiliateTrackingToken?.trim() || null;
      setClickId(active.data.clickId);
      setTrackingToken(token);
      setTrackingStarted(true);
      await saveAffiliateClick(profile.id, active.data.clickId, token).catch(() => undefined);
    }
  }

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      if (isMaps) {
        await claimSlot();
        if (mounted.current) await loadReviewText(false);
      } else if (kind === 'app') {
        await loadReviewText(false);
      }
      if (mounted.current) await pickUpStoredClick();
    })();
    return () => {
      mounted.current = false;
    };
    // The first-show sequence runs once per visit; the shell shows a new flow for another task.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function copyReviewText(): Promise<void> {
    const text = reviewText.trim();
    if (!text || !reviewTextId) return;
    if (isMaps) {
      const lock = await lockReviewText(profile.id, reviewTextId);
      if (!lock.ok) {
        dialogs.alert(t('tasks.flow.copyFailed'), lock.error);
        return;
      }
    }
    if (await clipboard.setString(reviewText)) {
      dialogs.toast(t('tasks.flow.copied'));
    } else {
      dialogs.alert(t('tasks.flow.copyFailed'), t(MESSAGES.copyNotPossible));
    }
  }

  async function openTaskLink(): Promise<void> {
    const url = promotionOpenUrl(profile);
    if (!url) {
      setError(t(isMaps ? MESSAGES.mapsLinkMissing : MESSAGES.appLinkMissing));
      return;
    }
    setError(null);
    const webLink = profile.link?.trim() ?? '';
    const candidates = webLink && webLink !== url ? [url, webLink] : [url];
    if (!(await openFirst(candidates)) && mounted.current) setError(t(MESSAGES.linkNotOpened));
  }

  async function openAffiliateLink(): Promise<void> {
    setBusy(true);
    setError(null);
    const result = await postAffiliateClick(profile.id);
    if (!mounted.current) return;
    setBusy(false);
    if (!result.ok) {
      setError(result.error);
      return;
    }
    const newClickId = typeof result.data.clickId === 'string' ? result.data.clickId.trim() : '';
    if (!newClickId) {
      setError(t(MESSAGES.trackedLinkMissing));
      return;
    }
    const token = result.data.affiliateTrackingToken?.trim() || null;
    const sameClick = trackingStarted && newClickId === clickId;
    setClickId(newClickId);
    setTrackingToken(token);
    setTrackingStarted(true);
    // The watcher restarts by itself for a new click; the same click again is checked at once.
    if (sameClick) tracking.refresh();
    await saveAffiliateClick(profile.id, newClickId, token).catch(() => undefined);
    const url = affiliateOpenUrl(result.data);
    if (!url) {
      if (mounted.current) setError(t(MESSAGES.trackedLinkMissing));
      return;
    }
    if (!(await openFirst([url])) && mounted.current) setError(t(MESSAGES.linkNotOpened));
  }

  async function pickScreenshot(): Promise<void> {
    if (picking.current) return;
    picking.current = true;
    try {
      const result = await imagePicker.pickPhoto(PROOF_PICK_OPTIONS);
      if (!mounted.current || result.status === 'cancelled') return;
      if (result.status === 'failed') {
        setError(result.message);
        return;
      }
      const problem = proofImageProblem(result.image);
      if (problem) {
        // The screenshot chosen before, if any, stays.
        setError(problem);
        return;
      }
      setScreenshot(proofScreenshotFrom(result.image));
      setScreenshotForgotten(false);
      setError(null);
    } finally {
      picking.current = false;
    }
  }

  function validationProblem(trimmedContact: string): TranslationKey | null {
    if (isAffiliate && !clickId) return MESSAGES.clickMissing;
    if (!isMaps && !trimmedContact) {
      return isAffiliate ? MESSAGES.affiliateContactMissing : MESSAGES.appContactMissing;
    }
    if (kind === 'app' && !trimmedContact.includes('@')) return MESSAGES.invalidEmail;
    if (!screenshot) return MESSAGES.screenshotMissing;
    return null;
  }

  async function submitProof(): Promise<void> {
    if (submitting.current || submitted) return;
    const trimmedContact = contact.trim();
    const problem = validationProblem(trimmedContact);
    if (problem || !screenshot) {
      setError(t(problem ?? MESSAGES.screenshotMissing));
      return;
    }
    submitting.current = true;
    setBusy(true);
    setError(null);
    const input: ReviewSubmission = {
      profileId: profile.id,
      reviewEmail: isMaps ? undefined : trimmedContact,
      screenshotUri: screenshot.uri,
      screenshotName: screenshot.fileName,
      screenshotType: screenshot.type,
      profileReviewTextId: !isAffiliate && reviewTextId ? reviewTextId : undefined,
      affiliateClickId: clickId ?? undefined,
      affiliateTrackingToken: trackingToken ?? undefined,
      reviewSlotId: slot?.slotId,
      rating: kind === 'app' ? rating : undefined,
    };
    const result = await submitReview(input);
    // A refused Maps proof may have outlived its slot: asking again returns the slot still held,
    // or a new one when it ran out, so the user sends again without leaving the flow.
    const renewal =
      !result.ok && isMaps && slot && result.status >= 400 ? await claimMapsSlot(profile.id) : null;
    submitting.current = false;
    if (!mounted.current) return;
    setBusy(false);
    if (!result.ok) {
      // Everything entered stays, so the user can send it again as it is.
      if (renewal?.ok && renewal.data.slotId !== slot?.slotId) {
        setSlot(renewal.data);
        setError(slotRenewedMessage(t, renewal.data));
      } else {
        setError(
          'slotPostAfter' in result && result.slotPostAfter
            ? formatSlotOpensLabel(t, result.slotPostAfter)
            : result.error,
        );
      }
      return;
    }
    setSubmitted(true);
    await clearAffiliateClick(profile.id).catch(() => undefined);
    dialogs.alert(
      t('tasks.flow.submitted'),
      t('tasks.flow.proofSent', { coins: formatCoins(result.data.reward) }),
      [{ text: t('tasks.flow.ok'), onPress: onSubmitted }],
    );
  }

  const stepIndex = steps.indexOf(step);

  // The progress goes with the page's entry as it changes; a sent proof leaves nothing to resume.
  const progressShown = useRef(false);
  const hadScreenshot = screenshot !== null || screenshotForgotten;
  useEffect(() => {
    if (!progressShown.current) {
      // What the flow starts with is already kept (or is the first step); the entry may not even
      // be this task's yet, as the shell writes it after the flow has first shown.
      progressShown.current = true;
      return;
    }
    keepFlowProgress(
      submitted ? null : { taskId: profile.id, step, contact, rating, hadScreenshot },
    );
  }, [profile.id, step, contact, rating, hadScreenshot, submitted]);

  function next(): void {
    setError(null);
    setStep(steps[Math.min(stepIndex + 1, steps.length - 1)]);
  }

  return {
    state: {
      kind,
      isMaps,
      isAffiliate,
      copy,
      steps,
      step,
      stepIndex,
      busy,
      error,
      reviewText,
      contact,
      rating,
      screenshot,
      screenshotForgotten,
      clickId,
      slot,
      claiming,
      slotError,
      submitted,
      tracking,
    },
    actions: {
      next,
      setContact,
      setRating,
      loadReviewText,
      copyReviewText,
      openTaskLink,
      openAffiliateLink,
      pickScreenshot,
      submitProof,
    },
  };
}
