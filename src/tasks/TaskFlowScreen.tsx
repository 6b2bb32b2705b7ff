/**
 * One review task in three steps, ending with the screenshot proof: a Maps review (copy a text,
 * open the listing in the reserved slot, upload), an app review (pick a text, open the app or its
 * store page, upload with stars and the reviewer's Gmail) or an affiliate install (read the task,
 * open the tracked link, upload with the e-mail or phone used). The flow only moves forward; the
 * header's back control leaves it, discarding what was entered.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScreenHeader } from '../ui/ScreenHeader';
import { C, shared } from '../ui/theme';
import { useErrorInView } from '../ui/useErrorInView';
import { assetUrl } from '../net/session';
import { formatCoins } from '../money/coins';
import { AffiliateTrackingCard } from './AffiliateTrackingCard';
import { FlowButton } from './FlowButton';
import { formatSlotOpensLabel, toInstant } from './mapsTiming';
import { StepBar } from './StepBar';
import type { TaskProfile } from './taskRules';
import { useTaskFlow } from './useTaskFlow';
import { tint } from '../assets/palette';
import { TextField } from '../ui/TextField';
import { CoinText } from '../ui/CoinIcon';

export { FLOW_STEPS, type FlowStep } from './useTaskFlow';

export interface TaskFlowScreenProps {
  profile: TaskProfile;
  onClose: () => void;
  /** After a successful submission, once the user has read the confirmation. */
  onSubmitted: () => void;
}

export function TaskFlowScreen({
  profile,
  onClose,
  onSubmitted,
}: TaskFlowScreenProps): React.JSX.Element {
  const { state, actions } = useTaskFlow(profile, onSubmitted);
  const errorInView = useErrorInView();
  const {
    kind,
    isMaps,
    isAffiliate,
    copy,
    step,
    stepIndex,
    busy,
    error,
    reviewText,
    contact,
    rating,
    screenshot,
    clickId,
    slot,
    claiming,
    slotError,
    submitted,
    tracking,
  } = state;
  const {
    next,
    setContact,
    setRating,
    loadReviewText,
    copyReviewText,
    openTaskLink,
    openAffiliateLink,
    pickScreenshot,
    submitProof,
  } = actions;
  const picture = assetUrl(profile.cardImageUrl);
  const title = isAffiliate ? 'App task' : `Review: ${profile.name}`;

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
            <CoinText style={styles.title} coinSize={20}>
              {copy?.affiliateIntroTitle ?? ''}
            </CoinText>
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
            <TextField
              value={contact}
              onChangeText={setContact}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType={isAffiliate ? 'default' : 'email-address'}
              placeholder={isAffiliate ? 'email or phone' : 'yourname@gmail.com'}
              accessibilityLabel={
                isAffiliate ? 'Email or phone used for install' : 'Gmail used for this review'
              }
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
        right={
          <CoinText style={styles.reward} coinSize={16}>
            {`${formatCoins(profile.reward)} 🪙`}
          </CoinText>
        }
      />
      <ScrollView
        ref={errorInView.scrollRef}
        {...errorInView.scrollProps}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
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
          <Text
            key={error}
            style={styles.error}
            accessibilityRole="alert"
            testID="task-flow-error"
            onLayout={errorInView.onErrorLayout}
          >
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
  body: { color: tint(C.text, 0.72), fontSize: 14, lineHeight: 20 },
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
