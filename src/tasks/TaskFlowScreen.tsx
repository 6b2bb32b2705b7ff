/**
 * One review task in three steps, ending with the screenshot proof: a Maps review (copy a text,
 * open the listing in the reserved slot, upload), an app review (pick a text, open the app or its
 * store page, upload with stars and the reviewer's Gmail) or an affiliate install (read the task,
 * open the tracked link, upload with the e-mail or phone used). The flow only moves forward; the
 * header's back control leaves it, discarding what was entered. A reload of the web page brings
 * the user back to the step they were on (flowProgress).
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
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
import { choiceGroup } from '../ui/choiceGroup';
import { useLetterSpacing } from './useLetterSpacing';

export { FLOW_STEPS, type FlowStep } from './useTaskFlow';

/**
 * Kept in ascending order because the choice group works with positions in this list while the
 * flow stores the star value: position 3 stands for 4 stars.
 */
const STAR_CHOICES: readonly number[] = [1, 2, 3, 4, 5];

/** The example address in the app review's contact field (an address, written alike everywhere). */
const EXAMPLE_GMAIL = 'yourname@gmail.com';

export interface TaskFlowScreenProps {
  profile: TaskProfile;
  onClose: () => void;
  /** After a successful submission, once the user has read the confirmation. */
  onSubmitted: () => void;
}

/**
 * Renders what useTaskFlow holds and keeps no state of its own. The block functions below are
 * called as plain functions, not used as components: a component declared in here would be a new
 * type on each render, so React would remount its subtree and the contact field would lose focus
 * while typing.
 */
export function TaskFlowScreen({
  profile,
  onClose,
  onSubmitted,
}: TaskFlowScreenProps): React.JSX.Element {
  const { t } = useTranslation();
  // Placed last in the label style arrays, since later entries win in React Native; put earlier,
  // the letterSpacing in cardTitle and fieldLabel would override whatever it sets.
  const unspaced = useLetterSpacing();
  // onSubmitted is handed to the hook and not called anywhere in this component, so the moment of
  // leaving after a submission is decided there. onClose takes the other way out and goes straight
  // to the header's back control.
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
    screenshotForgotten,
    clickId,
    slot,
    claiming,
    slotError,
    submitted,
    tracking,
  } = state;
  // The asynchronous actions are started with void and their results dropped, so this screen
  // learns how they went only through state such as busy, error and slotError. A new action should
  // report its outcome the same way.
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
  // When this comes back empty, both the header image and the larger one in the opening step are
  // left out.
  const picture = assetUrl(profile.cardImageUrl);
  const title = isAffiliate
    ? t('tasks.flow.titleApp')
    : t('tasks.flow.titleReview', { name: profile.name });
  const coins = formatCoins(profile.reward);

  // Shared by the Maps and the app text steps. Copying is disabled for a text of blanks only,
  // because the check trims it first, while the choice of text over placeholder tests the
  // untrimmed string.
  function textBox(): React.JSX.Element {
    // An existing text wins over the loading message, so it stays readable while the flow is busy.
    // With an empty text, busy shows the loading message and idle shows that there is none.
    const shown = reviewText || (busy ? t('tasks.flow.loading') : t('tasks.flow.noText'));
    return (
      <>
        <View style={styles.textBox} testID="review-text-box">
          <Text style={reviewText ? styles.reviewText : styles.placeholderText} selectable>
            {shown}
          </Text>
        </View>
        <FlowButton
          label={t('tasks.flow.copyText')}
          look="secondary"
          disabled={reviewText.trim() === ''}
          onPress={() => void copyReviewText()}
        />
      </>
    );
  }

  // The first match wins, so the order matters. A claim under way hides an earlier error, and an
  // error hides anything known about the slot. With no claim, no error and no slot it returns null
  // and the line is not drawn at all.
  function mapsSlotLine(slotOpen: boolean): string | null {
    if (claiming) return t('tasks.flow.reserving');
    if (slotError) return slotError;
    if (slot && !slotOpen) return formatSlotOpensLabel(t, slot.postAfter);
    if (slot) return t('tasks.flow.canPostNow');
    return null;
  }

  // There is no default branch on purpose of type checking: with strict null checks, a new step
  // without a case here makes the function fail to compile instead of rendering nothing.
  function stepBlock(): React.JSX.Element {
    switch (step) {
      // The rating is only shown in the lead here, since the stars in the upload step are drawn
      // for app tasks alone. Both copying and moving on need a text that isn't blank; asking for
      // another text stays possible, with true passed to loadReviewText.
      case 'maps_text':
        return (
          <>
            <Text style={[shared.sectionLabel, unspaced]}>{t('tasks.flow.mapsTextLabel')}</Text>
            <Text style={styles.lead}>{t('tasks.flow.mapsLead', { count: rating })}</Text>
            {textBox()}
            <FlowButton
              label={t('tasks.flow.anotherText')}
              look="secondary"
              onPress={() => void loadReviewText(true)}
            />
            <FlowButton
              label={t('tasks.flow.nextOpenMaps')}
              disabled={reviewText.trim() === ''}
              onPress={next}
            />
          </>
        );
      case 'maps_open': {
        // Null has two causes here: there is no slot, or toInstant gave null for its postAfter.
        // The next line has to tell them apart.
        const opensAt = slot ? toInstant(slot.postAfter) : null;
        // A slot whose time is null counts as open, while a missing slot doesn't. The bound is
        // inclusive: with an opening time of 10:00:00.000, it is closed one millisecond earlier
        // and open exactly then. The clock is read during rendering, so a slot that opens while
        // the screen is idle unlocks only at the next render.
        const slotOpen = slot !== null && (opensAt === null || opensAt <= Date.now());
        // One flag for both buttons, so the user can't skip to the upload while the listing itself
        // is locked. An error keeps them locked even if an open slot is still in state.
        const locked = claiming || slotError !== null || !slotOpen;
        const line = mapsSlotLine(slotOpen);
        return (
          <>
            <Text style={[shared.sectionLabel, unspaced]}>{t('tasks.flow.mapsOpenLabel')}</Text>
            {line ? (
              <Text
                style={[styles.slotLine, slotError ? styles.slotLineError : null]}
                testID="maps-slot-line"
              >
                {line}
              </Text>
            ) : null}
            <View style={[styles.card, locked && styles.cardLocked]}>
              <Text style={[styles.cardTitle, unspaced]}>{t('tasks.flow.mapsCardTitle')}</Text>
              <Text style={styles.body}>{t('tasks.flow.mapsCardBody')}</Text>
              <FlowButton
                label={t('tasks.flow.openMaps')}
                disabled={locked}
                onPress={() => void openTaskLink()}
              />
            </View>
            <FlowButton label={t('tasks.flow.nextUpload')} disabled={locked} onPress={next} />
          </>
        );
      }
      // The copy may be absent, hence the optional access. The title and the button's label then
      // fall back to an empty string, while the button itself keeps working.
      case 'affiliate_intro':
        return (
          <>
            <Text style={[shared.sectionLabel, unspaced]}>
              {t('tasks.flow.affiliateIntroLabel')}
            </Text>
            <CoinText style={styles.title} coinSize={20}>
              {copy?.affiliateIntroTitle ?? ''}
            </CoinText>
            <Text style={styles.body}>{copy?.affiliateIntroBody}</Text>
            <FlowButton
              label={t('tasks.flow.nextWith', { label: copy?.affiliateOpenButtonText ?? '' })}
              onPress={next}
            />
          </>
        );
      // Unlike the Maps text step, moving on isn't tied to having a text here; only the copy
      // button is.
      case 'app_text':
        return (
          <>
            <Text style={[shared.sectionLabel, unspaced]}>{t('tasks.flow.appTextLabel')}</Text>
            {textBox()}
            <FlowButton label={t('tasks.flow.nextOpenApp')} onPress={next} />
          </>
        );
      case 'post_open':
        return postOpenBlock();
      case 'upload':
        return uploadBlock();
    }
  }

  // Serves both app reviews and affiliate installs, so nearly every text and action in it is
  // picked by isAffiliate. The tracking card is drawn for affiliate tasks only.
  function postOpenBlock(): React.JSX.Element {
    const goOn = copy?.affiliateContinueButtonText ?? '';
    // Checked from the most advanced state down. For an affiliate task without a detected install,
    // no clickId asks to open the tracked link first, and a clickId offers to continue. A detected
    // install takes over the wording and turns the button to the success look. Enabling is
    // separate from all this and depends on clickId alone; app reviews can always go on.
    const continueLabel = !isAffiliate
      ? t('tasks.flow.postedNext')
      : tracking.status?.installDetected
        ? t('tasks.flow.installDetected', { label: goOn })
        : clickId
          ? t('tasks.flow.continueWith', { label: goOn })
          : t('tasks.flow.openTrackedFirst');
    // This is the header's picture again, but fitted whole with contain where the header crops it
    // with cover.
    return (
      <>
        <Text style={[shared.sectionLabel, unspaced]}>
          {isAffiliate ? t('tasks.flow.affiliateOpenLabel') : t('tasks.flow.appOpenLabel')}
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
            // The task's artwork repeats what the title says: no reader stop of its own.
            accessible={false}
          />
        ) : null}
        <Text style={styles.title}>
          {isAffiliate ? copy?.affiliateStep2Title : t('tasks.flow.appOpenTitle')}
        </Text>
        <Text style={styles.body}>
          {isAffiliate ? copy?.affiliateStep2Body : t('tasks.flow.appOpenBody')}
        </Text>
        <FlowButton
          label={
            isAffiliate
              ? t('tasks.flow.openWith', { label: copy?.affiliateOpenButtonText ?? '' })
              : t('tasks.flow.openAppLink')
          }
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

  // The last step for all three kinds. Stars appear for app reviews only, the contact field for
  // app and affiliate tasks, and the screenshot for everyone. For a Maps task the block thus comes
  // down to the label, the screenshot controls and the submit button.
  function uploadBlock(): React.JSX.Element {
    // The stars are one choice: one Tab stop, the arrows choose as they move.
    const stars = choiceGroup({
      kind: 'radios',
      chosen: STAR_CHOICES.indexOf(rating),
      label: t('tasks.flow.rating'),
      // Turns the position back into a star value, the reverse of the indexOf above: position 3
      // sets 4 stars, and a rating of 4 marks position 3 as chosen. A rating outside the list
      // gives -1 there, meaning that none is chosen. Tapping a star passes its value directly.
      onChoose: (index) => setRating(STAR_CHOICES[index]),
    });
    // Used both as the visible label and as the field's accessibility label, so the two can't
    // drift apart.
    const contactLabel = isAffiliate
      ? t('tasks.flow.contactAffiliate')
      : t('tasks.flow.contactApp');
    // Stars above the rating are faded, so a rating of 3 dims the fourth and fifth. Once submitted
    // is set, picking and submitting are both disabled, which prevents a second submission while
    // the confirmation is still up. Submitting isn't disabled by an empty contact or a missing
    // screenshot, so submitProof can be called with either. The notice to choose again gives way
    // to the preview as soon as there is a screenshot.
    return (
      <>
        <Text style={[shared.sectionLabel, unspaced]}>
          {isAffiliate ? t('tasks.flow.affiliateUploadLabel') : t('tasks.flow.uploadLabel')}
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
          <View style={styles.stars} {...stars.group}>
            {STAR_CHOICES.map((n, index) => (
              <Text
                key={n}
                onPress={() => setRating(n)}
                {...stars.item(index)}
                accessibilityLabel={t('tasks.flow.stars', { count: n })}
                style={[styles.star, n > rating && styles.starFaded]}
              >
                ★
              </Text>
            ))}
          </View>
        ) : null}
        {!isMaps ? (
          <>
            <Text style={[styles.fieldLabel, unspaced]} nativeID="contact-label">
              {contactLabel}
            </Text>
            <TextField
              value={contact}
              onChangeText={setContact}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType={isAffiliate ? 'default' : 'email-address'}
              placeholder={
                isAffiliate ? t('tasks.flow.contactAffiliatePlaceholder') : EXAMPLE_GMAIL
              }
              accessibilityLabel={contactLabel}
            />
          </>
        ) : null}
        <FlowButton
          label={screenshot ? t('tasks.flow.changeScreenshot') : t('tasks.flow.chooseScreenshot')}
          look="secondary"
          disabled={busy || submitted}
          onPress={() => void pickScreenshot()}
        />
        {screenshot ? (
          <Image
            source={{ uri: screenshot.uri }}
            style={styles.preview}
            resizeMode="contain"
            accessibilityLabel={t('tasks.flow.chosenScreenshot')}
          />
        ) : screenshotForgotten ? (
          <Text style={styles.notice} testID="screenshot-choose-again">
            {t('tasks.flow.chooseAgain')}
          </Text>
        ) : null}
        <FlowButton
          label={t('tasks.flow.submitProof')}
          busy={busy}
          disabled={submitted}
          onPress={() => void submitProof()}
        />
      </>
    );
  }

  // The error sits at the end of the scrolled content, and the ref, scroll props and layout
  // callback of errorInView must stay wired together for it to be located. Keying the text by its
  // message remounts it when the message changes, so onLayout fires again even if the new text has
  // the same size. Persisting handled taps lets a button react to the first press while the
  // keyboard is open. StepBar gets no step count and relies on its default of three.
  return (
    <View style={shared.screen} testID="task-flow-screen">
      <ScreenHeader
        title={title}
        onBack={onClose}
        right={
          <CoinText
            style={styles.reward}
            coinSize={16}
            accessibilityLabel={t('tasks.flow.rewardSpoken', { coins })}
          >
            {t('tasks.flow.reward', { coins })}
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
            // The task's artwork repeats what the title says: no reader stop of its own.
            accessible={false}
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

/**
 * The shared card style is flattened to a plain object so that it can be spread. It has to come
 * first in textBox and card, because the keys after it, such as padding, are meant to override its
 * own. cardLocked only dims the card; the locking itself comes from the button's disabled prop.
 */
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
  notice: { color: C.gold, fontSize: 13, lineHeight: 19 },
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
