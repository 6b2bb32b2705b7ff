/**
 * One review task in three steps, ending with the screenshot proof: a Maps review (copy a text,
 * open the listing in the reserved slot, upload), an app review (pick a text, open the app or its
 * store page, upload with stars and the reviewer's Gmail) or an affiliate install (read the task,
 * open the tracked link, upload with the e-mail or phone used). The flow only moves forward; the
 * header's back control leaves it, discarding what was entered.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ScreenHeader } from '../app/ScreenHeader';
import { C, shared } from '../app/theme';
import {
  claimMapsSlot,
  fetchActiveAffiliateClick,
  fetchReviewText,
  lockReviewText,
  postAffiliateClick,
  submitReview,
} from '../net/api';
import type { MapsSlot, ReviewSubmission } from '../net/records';
import { assetUrl } from '../net/session';
import { clipboard } from '../platform/clipboard';
import { dialogs } from '../platform/dialogs';
import { imagePicker } from '../platform/imagePicker';
import { linking } from '../platform/linking';
import { formatCoins } from '../wallet/coins';
import {
  affiliateOpenUrl,
  clearAffiliateClick,
  getAffiliateProfileCopy,
  loadAffiliateClick,
  promotionOpenUrl,
  saveAffiliateClick,
} from './affiliate';
import { AffiliateTrackingCard } from './AffiliateTrackingCard';
import { useAffiliateTrackingWatcher } from './AffiliateTrackingWatcher';
import { FlowButton } from './FlowButton';
import { formatSlotOpensLabel, toInstant } from './mapsTiming';
import {
  PROOF_PICK_OPTIONS,
  proofImageProblem,
  proofScreenshotFrom,
  type ProofScreenshot,
} from './proofScreenshot';
import { StepBar } from './StepBar';
import { type PromotionKind, promotionKindOf, type TaskProfile } from './taskRules';

export type FlowStep =
  'maps_text' | 'maps_open' | 'affiliate_intro' | 'app_text' | 'post_open' | 'upload';

export const FLOW_STEPS: Record<PromotionKind, readonly [FlowStep, FlowStep, FlowStep]> = {
  google_maps: ['maps_text', 'maps_open', 'upload'],
  app: ['app_text', 'post_open', 'upload'],
  affiliate_app: ['affiliate_intro', 'post_open', 'upload'],
};

export interface TaskFlowScreenProps {
  profile: TaskProfile;
  onClose: () => void;
  /** After a successful submission, once the user has read the confirmation. */
  onSubmitted: () => void;
}

export const MESSAGES = {
  mapsLinkMissing: 'Google Maps profile URL is not configured for this task.',
  appLinkMissing: 'Link not configured for this task.',
  clickMissing: 'Tap Open Task Link first so your install is tracked.',
  affiliateContactMissing: 'Enter the email or phone used for this app download.',
  appContactMissing: 'Enter the Gmail/email used for this review.',
  invalidEmail: 'Enter a valid email address.',
  screenshotMissing: 'Upload a screenshot as proof.',
  trackedLinkMissing: 'This task has no install link yet. Please try again later.',
  linkNotOpened: 'The link could not be opened on this device.',
  copyNotPossible: 'The text could not be copied. Press and hold it to copy it yourself.',
} as const;

function initialRating(profile: TaskProfile, kind: PromotionKind): number {
  const stars = profile.googleMapsStars;
  if (kind === 'google_maps' && (stars === 3 || stars === 4 || stars === 5)) return stars;
  return 5;
}

/** Opens the first address the system can open; answers whether one opened. */
async function openFirst(urls: string[]): Promise<boolean> {
  for (const url of urls) {
    try {
      await linking.openURL(url);
      return true;
    } catch {
      // Try the next address (an app link without the app falls back to its web page).
    }
  }
  return false;
}

export function TaskFlowScreen({
  profile,
  onClose,
  onSubmitted,
}: TaskFlowScreenProps): React.JSX.Element {
  const kind = promotionKindOf(profile.promotionKind);
  const steps = FLOW_STEPS[kind];
  const isMaps = kind === 'google_maps';
  const isAffiliate = kind === 'affiliate_app';
  const copy = isAffiliate ? getAffiliateProfileCopy(profile) : null;

  const [step, setStep] = useState<FlowStep>(steps[0]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [reviewText, setReviewText] = useState('');
  const [reviewTextId, setReviewTextId] = useState<string | null>(null);
  const [contact, setContact] = useState('');
  const [rating, setRating] = useState(() => initialRating(profile, kind));
  const [screenshot, setScreenshot] = useState<ProofScreenshot | null>(null);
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
        dialogs.alert('Copy failed', lock.error);
        return;
      }
    }
    if (await clipboard.setString(reviewText)) {
      dialogs.toast('Review text copied');
    } else {
      dialogs.alert('Copy failed', MESSAGES.copyNotPossible);
    }
  }

  async function openTaskLink(): Promise<void> {
    const url = promotionOpenUrl(profile);
    if (!url) {
      setError(isMaps ? MESSAGES.mapsLinkMissing : MESSAGES.appLinkMissing);
      return;
    }
    setError(null);
    const webLink = profile.link?.trim() ?? '';
    const candidates = webLink && webLink !== url ? [url, webLink] : [url];
    if (!(await openFirst(candidates)) && mounted.current) setError(MESSAGES.linkNotOpened);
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
      setError(MESSAGES.trackedLinkMissing);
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
      if (mounted.current) setError(MESSAGES.trackedLinkMissing);
      return;
    }
    if (!(await openFirst([url])) && mounted.current) setError(MESSAGES.linkNotOpened);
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
      setError(null);
    } finally {
      picking.current = false;
    }
  }

  function validationProblem(trimmedContact: string): string | null {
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
      setError(problem ?? MESSAGES.screenshotMissing);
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
    submitting.current = false;
    if (!mounted.current) return;
    setBusy(false);
    if (!result.ok) {
      // Everything entered stays, so the user can send it again as it is.
      setError(result.error);
      return;
    }
    setSubmitted(true);
    await clearAffiliateClick(profile.id).catch(() => undefined);
    dialogs.alert(
      'Submitted',
      `Proof sent — ${formatCoins(result.data.reward)} 🪙 when approved.`,
      [{ text: 'OK', onPress: onSubmitted }],
    );
  }

  const picture = assetUrl(profile.cardImageUrl);
  const title = isAffiliate ? 'App task' : `Review: ${profile.name}`;
  const stepIndex = steps.indexOf(step);

  function next(): void {
    setError(null);
    setStep(steps[Math.min(stepIndex + 1, steps.length - 1)]);
  }

  function textBox(): React.JSX.Element {
    const shown = reviewText || (busy ? 'Loading…' : 'No review text');
    return (
      <>
        <View style={styles.textBox} testID="review-text-box">
          <Text style={reviewText ? styles.reviewText : styles.placeholderText} selectable>
            {shown}
          </Text>
        </View>
        <FlowButton
          label="📋 Copy text"
          look="secondary"
          disabled={reviewText.trim() === ''}
          onPress={() => void copyReviewText()}
        />
      </>
    );
  }

  function mapsSlotLine(slotOpen: boolean): string | null {
    if (claiming) return '⏳ Reserving posting slot…';
    if (slotError) return slotError;
    if (slot && !slotOpen) return formatSlotOpensLabel(slot.postAfter);
    if (slot) return 'You can post now';
    return null;
  }

  function stepBlock(): React.JSX.Element {
    switch (step) {
      case 'maps_text':
        return (
          <>
            <Text style={shared.sectionLabel}>STEP 1 OF 3 — COPY REVIEW TEXT</Text>
            <Text style={styles.lead}>Post a {rating}-star review on Google Maps.</Text>
            {textBox()}
            <FlowButton
              label="Get another text"
              look="secondary"
              onPress={() => void loadReviewText(true)}
            />
            <FlowButton
              label="Next — Open Maps profile"
              disabled={reviewText.trim() === ''}
              onPress={next}
            />
          </>
        );
      case 'maps_open': {
        const opensAt = slot ? toInstant(slot.postAfter) : null;
        const slotOpen = slot !== null && (opensAt === null || opensAt <= Date.now());
        const locked = claiming || slotError !== null || !slotOpen;
        const line = mapsSlotLine(slotOpen);
        return (
          <>
            <Text style={shared.sectionLabel}>STEP 2 OF 3 — OPEN MAPS PROFILE</Text>
            {line ? (
              <Text
                style={[styles.slotLine, slotError ? styles.slotLineError : null]}
                testID="maps-slot-line"
              >
                {line}
              </Text>
            ) : null}
            <View style={[styles.card, locked && styles.cardLocked]}>
              <Text style={styles.cardTitle}>GOOGLE MAPS PROFILE</Text>
              <Text style={styles.body}>
                Tap below to open this business on Google Maps, then paste your review and submit.
              </Text>
              <FlowButton
                label="📍 Open Google Maps profile"
                disabled={locked}
                onPress={() => void openTaskLink()}
              />
            </View>
            <FlowButton label="Next — Upload screenshot" disabled={locked} onPress={next} />
          </>
        );
      }
      case 'affiliate_intro':
        return (
          <>
            <Text style={shared.sectionLabel}>STEP 1 OF 3 — READ THE TASK</Text>
            <Text style={styles.title}>{copy?.affiliateIntroTitle}</Text>
            <Text style={styles.body}>{copy?.affiliateIntroBody}</Text>
            <FlowButton label={`Next → ${copy?.affiliateOpenButtonText}`} onPress={next} />
          </>
        );
      case 'app_text':
        return (
          <>
            <Text style={shared.sectionLabel}>STEP 1 OF 3 — PICK TEXT</Text>
            {textBox()}
            <FlowButton label="Next — Open app" onPress={next} />
          </>
        );
      case 'post_open':
        return postOpenBlock();
      case 'upload':
        return uploadBlock();
    }
  }

  function postOpenBlock(): React.JSX.Element {
    const continueLabel = !isAffiliate
      ? "✅ I've posted — Next step"
      : tracking.status?.installDetected
        ? `✅ Install detected — ${copy?.affiliateContinueButtonText}`
        : clickId
          ? `✅ ${copy?.affiliateContinueButtonText}`
          : 'Open tracked link first';
    return (
      <>
        <Text style={shared.sectionLabel}>
          {isAffiliate ? 'STEP 2 OF 3 — DOWNLOAD THE APP' : 'STEP 2 OF 3 — OPEN APP OR STORE'}
        </Text>
        {isAffiliate ? (
          <AffiliateTrackingCard
            status={tracking.status}
            loading={tracking.loading}
            onRefresh={tracking.refresh}
          />
        ) : null}
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={styles.stepPicture}
            resizeMode="contain"
            accessibilityLabel={profile.name}
          />
        ) : null}
        <Text style={styles.title}>
          {isAffiliate ? copy?.affiliateStep2Title : 'OPEN APP OR STORE'}
        </Text>
        <Text style={styles.body}>
          {isAffiliate
            ? copy?.affiliateStep2Body
            : 'Open the app, paste your review text, complete the review, then take a screenshot.'}
        </Text>
        <FlowButton
          label={isAffiliate ? `🌐 ${copy?.affiliateOpenButtonText}` : '🌐 Open app / link'}
          busy={busy}
          onPress={() => void (isAffiliate ? openAffiliateLink() : openTaskLink())}
        />
        <FlowButton
          label={continueLabel}
          look={isAffiliate && tracking.status?.installDetected ? 'success' : 'primary'}
          disabled={isAffiliate && !clickId}
          onPress={next}
        />
      </>
    );
  }

  function uploadBlock(): React.JSX.Element {
    return (
      <>
        <Text style={shared.sectionLabel}>
          {isAffiliate ? 'STEP 3 OF 3 — UPLOAD PROOF' : 'STEP 3 OF 3 — UPLOAD'}
        </Text>
        {isAffiliate ? (
          <AffiliateTrackingCard
            status={tracking.status}
            loading={tracking.loading}
            compact
            onRefresh={tracking.refresh}
          />
        ) : null}
        {kind === 'app' ? (
          <View style={styles.stars} accessibilityRole="radiogroup" accessibilityLabel="Rating">
            {[1, 2, 3, 4, 5].map((n) => (
              <Text
                key={n}
                onPress={() => setRating(n)}
                accessibilityRole="radio"
                accessibilityLabel={n === 1 ? '1 star' : `${n} stars`}
                accessibilityState={{ checked: n === rating }}
                style={[styles.star, n > rating && styles.starFaded]}
              >
                ★
              </Text>
            ))}
          </View>
        ) : null}
        {!isMaps ? (
          <>
            <Text style={styles.fieldLabel} nativeID="contact-label">
              {isAffiliate ? 'Email or phone used for install' : 'Gmail used for this review'}
            </Text>
            <TextInput
              value={contact}
              onChangeText={setContact}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType={isAffiliate ? 'default' : 'email-address'}
              placeholder={isAffiliate ? 'email or phone' : 'yourname@gmail.com'}
              placeholderTextColor={C.muted}
              accessibilityLabel={
                isAffiliate ? 'Email or phone used for install' : 'Gmail used for this review'
              }
              style={styles.input}
            />
          </>
        ) : null}
        <FlowButton
          label={screenshot ? 'Change screenshot' : 'Choose screenshot from gallery'}
          look="secondary"
          disabled={busy || submitted}
          onPress={() => void pickScreenshot()}
        />
        {screenshot ? (
          <Image
            source={{ uri: screenshot.uri }}
            style={styles.preview}
            resizeMode="contain"
            accessibilityLabel="Chosen screenshot"
          />
        ) : null}
        <FlowButton
          label="Submit proof"
          busy={busy}
          disabled={submitted}
          onPress={() => void submitProof()}
        />
      </>
    );
  }

  return (
    <View style={shared.screen} testID="task-flow-screen">
      <ScreenHeader
        title={title}
        onBack={onClose}
        right={<Text style={styles.reward}>{formatCoins(profile.reward)} 🪙</Text>}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={styles.headerPicture}
            resizeMode="cover"
            accessibilityLabel={profile.name}
          />
        ) : null}
        <StepBar activeIndex={stepIndex} />
        <View style={styles.block}>{stepBlock()}</View>
        {error ? (
          <Text style={styles.error} accessibilityRole="alert" testID="task-flow-error">
            {error}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 48 },
  headerPicture: { height: 120, width: '100%', backgroundColor: C.card },
  block: { paddingHorizontal: 16, gap: 12 },
  lead: { color: C.text, fontSize: 16, fontWeight: '700' },
  title: { color: C.text, fontSize: 18, fontWeight: '900' },
  body: { color: 'rgba(240,240,255,0.72)', fontSize: 14, lineHeight: 20 },
  textBox: {
    ...StyleSheet.flatten(shared.card),
    padding: 14,
    minHeight: 96,
  },
  reviewText: { color: C.text, fontSize: 15, lineHeight: 22 },
  placeholderText: { color: C.muted, fontSize: 15, lineHeight: 22 },
  slotLine: { color: C.gold, fontSize: 14, fontWeight: '700' },
  slotLineError: { color: C.err },
  card: { ...StyleSheet.flatten(shared.card), padding: 14, gap: 10 },
  cardLocked: { opacity: 0.5 },
  cardTitle: { color: C.gold, fontSize: 12, fontWeight: '800', letterSpacing: 1.5 },
  stepPicture: { height: 160, width: '100%' },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  star: { fontSize: 34, color: C.gold, paddingHorizontal: 2 },
  starFaded: { opacity: 0.25 },
  fieldLabel: { color: C.muted, fontSize: 12, fontWeight: '700', letterSpacing: 0.5 },
  input: {
    borderWidth: 1,
    borderColor: C.border2,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    color: C.text,
    fontSize: 15,
    backgroundColor: 'rgba(255,255,255,0.04)',
  },
  preview: { height: 200, width: '100%', borderRadius: 12, backgroundColor: C.card },
  reward: { color: C.gold, fontSize: 14, fontWeight: '900' },
  error: {
    color: C.err,
    textAlign: 'center',
    fontSize: 14,
    lineHeight: 20,
    paddingHorizontal: 16,
    marginTop: 16,
  },
});
