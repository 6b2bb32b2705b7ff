/*
 * Runs the quiz as a loop of three phases: in 'play' the player picks an option while a countdown
 * runs, submitting opens the reward popup, and claiming moves to 'ad', where a rewarded ad comes
 * before the request to the server. On mount it picks a question, then loads the day's count and
 * the coin balance, and the card shows a spinner until both requests have settled. The count
 * drives the question number, the progress dots and the switch to the limit panel. A successful
 * claim updates count and balance and brings a new question, while a failed one returns to the
 * same question with a fresh countdown.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Dimensions,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import quizBackground from '../assets/games/quiz-background.png';
import { C, shared } from '../ui/theme';
import { claimQuizReward, fetchQuizStatus } from '../net/api';
import { fetchNativeUserDetailed, loadNativeSession } from '../net/session';
import { dialogs } from '../platform/dialogs';
import { formatCoins } from '../money/coins';
import { GameHeader } from './GameHeader';
import {
  MAX_DAILY_QUIZZES,
  QUIZ_COIN_REWARD,
  QUIZ_EARN_DISPLAY,
  QUIZ_TIMER_SECONDS,
  awardGemsForPlay,
  getLastQuestionIndex,
  setLastQuestionIndex,
} from './localStores';
import { CircularTimer } from './QuizTimer';
import {
  answerText,
  pickQuestion,
  pickRandomQuestion,
  promptText,
  type QuizOptionId,
} from './quizQuestions';
import type { Translate } from '../i18n/translationKeys';
import { claimUndecided, keepPendingClaim, newClaimKey } from './pendingClaims';
import { RewardPopup } from './RewardPopup';
import { preloadRewardedAd, showRewardedAd } from './rewardedAd';
import { HUE, INK, tint } from '../assets/palette';
import { CoinIcon } from '../ui/CoinIcon';
import { choiceGroup } from '../ui/choiceGroup';
import { SpokenFigure } from '../ui/SpokenFigure';

/**
 * The cycle is 'play' to 'popup' on submit, 'popup' to 'ad' on claim, and back to 'play' once the
 * claim has an outcome, good or bad. The popup stays mounted through 'ad', and the countdown runs
 * only in 'play'.
 */
export type QuizPhase = 'play' | 'popup' | 'ad';

export interface QuizScreenProps {
  /**
   * Called from the header's back button and from the button on the limit panel.
   */
  onClose: () => void;
  /** Called after every successful claim, so the shell refreshes balances. */
  onEarned?: () => void;
}

/** How long the "Next up" line stays after a claim. */
export const NEXT_HINT_MS = 1800;

/**
 * Measured once, when the module loads, with 20 points of margin on each side. A 390-wide window
 * gives 350, a 350-wide one gives 310 and so the compact layout, and anything from 440 up stays at
 * 400.
 */
const CARD_WIDTH = Math.min(400, Dimensions.get('window').width - 40);
/** Narrow phones get a tighter info bar so its two halves stay on one line each. */
const COMPACT = CARD_WIDTH < 320;

/** The question to show next, kept as today's last question so a reopened quiz avoids it. */
async function chooseNextQuestion(previous?: number): Promise<number> {
  // Index 0 is a valid question, so the test is >= 0 and not mere truthiness. Without a usable
  // argument the stored index is read, and -1 stands for "no previous question" when nothing is
  // stored.
  const before =
    previous !== undefined && previous >= 0 ? previous : ((await getLastQuestionIndex()) ?? -1);
  const { index } = pickRandomQuestion(before);
  // Saved before the question is shown, so a quiz closed without an answer still leaves this index
  // behind for the next opening.
  await setLastQuestionIndex(index);
  return index;
}

/**
 * Dots below done are filled, the dot at done carries the star, and the rest stay plain: with 3 of
 * 15 done, dots 0 to 2 are filled, dot 3 has the star and 4 to 14 are plain. When done reaches
 * total no dot has the star. The spoken value is capped at total so that it stays within the
 * declared maximum.
 */
function ProgressDots({ done, total }: { done: number; total: number }) {
  const { t } = useTranslation();
  return (
    <View
      style={[styles.dots, COMPACT && styles.dotsCompact]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('quiz.progressLabel', { done: Math.min(done, total), total })}
      accessibilityValue={{ min: 0, max: total, now: Math.min(done, total) }}
    >
      {Array.from({ length: total }, (_, i) => (
        <View
          key={i}
          style={[
            styles.dot,
            COMPACT && styles.dotCompact,
            i < done && styles.dotDone,
            i === done && styles.dotCurrent,
          ]}
        >
          {i === done ? (
            <Text style={styles.dotStar} aria-hidden>
              ★
            </Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The icon doubles as the React key in the row, so two entries must not share one. An entry
 * without a name shows its icon text alone, as 50:50 does.
 */
const LIFELINES: readonly { icon: string; name?: 'quiz.hint' | 'quiz.skip'; uses: number }[] = [
  { icon: '💡', name: 'quiz.hint', uses: 3 },
  { icon: '↻', name: 'quiz.skip', uses: 2 },
  { icon: '50:50', uses: 2 },
];

/**
 * The lifelines' row. Every answer is rewarded, so they do nothing yet: they are drawn as part of
 * the card's look and kept from readers and the keyboard, which would find controls that do not act.
 */
function Lifelines({ t }: { t: Translate }) {
  // On Android 'no-hide-descendants' hides the nested texts as well as the row itself. The items
  // are plain Views, not Pressables, so none of them takes a press.
  return (
    <View
      style={styles.lifelines}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="quiz-lifelines"
    >
      {LIFELINES.map((line) => (
        <View key={line.icon} style={styles.lifeline}>
          <Text style={styles.lifelineIcon}>{line.icon}</Text>
          {line.name ? <Text style={styles.lifelineName}>{t(line.name)}</Text> : null}
          <View style={styles.lifelineUses}>
            <Text style={styles.lifelineUsesText}>{line.uses}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The quiz: one question at a time that stays on screen for 15 seconds before an answer can be
 * submitted; any answer leads to the reward, claimed after a rewarded ad, 15 times a day.
 */
export function QuizScreen({ onClose, onEarned }: QuizScreenProps): React.JSX.Element {
  const [phase, setPhase] = useState<QuizPhase>('play');
  // Quizzes rewarded today. It stays 0 until the server's status arrives, and also when that
  // request fails.
  const [count, setCount] = useState(0);
  // The initial 0 is only a placeholder: the spinner covers it until the mount effect has stored
  // the picked index.
  const [questionIndex, setQuestionIndex] = useState(0);
  // Turns true once the first load has settled. It also holds back the countdown, so time spent on
  // the spinner does not count as time on the question.
  const [ready, setReady] = useState(false);
  // Null means unanswered, which keeps the submit button disabled even after the countdown has
  // ended.
  const [chosen, setChosen] = useState<QuizOptionId | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(QUIZ_TIMER_SECONDS);
  const [balance, setBalance] = useState(0);
  const [busy, setBusy] = useState(false);
  // Goes up after each successful claim that leads to another question. It is a dependency of the
  // reset effect, so the countdown restarts even if the picker returns the index already on
  // screen.
  const [round, setRound] = useState(0);
  const [nextHint, setNextHint] = useState(false);
  // Gives handleClaim the latest values. That callback is rebuilt only when t changes, so a count
  // or onEarned captured in its closure could be several renders old by the time the ad ends. The
  // assignment below refreshes the ref on each render.
  const current = useRef({ count, questionIndex, onEarned });
  current.current = { count, questionIndex, onEarned };
  // False after unmount. Async code checks it after an await before it goes on to set state.
  const alive = useRef(true);
  // Kept so that a new hint or an unmount can cancel the timeout still pending.
  const hintTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Guards against a second claim. A ref changes at once, whereas the busy state disables the
  // button only after the next render, so two quick taps could otherwise both get through.
  const claiming = useRef(false);

  useEffect(() => {
    // Set here as well as in useRef, because the ref survives when React runs the cleanup and then
    // the effect again, as Strict Mode does in development. Without this line it would stay false
    // and the spinner would never go away.
    alive.current = true;
    (async () => {
      const index = await chooseNextQuestion();
      if (alive.current) setQuestionIndex(index);
      // The two requests run side by side, so the spinner lasts as long as the slower one and not
      // the sum of both.
      const [status, user] = await Promise.all([fetchQuizStatus(), fetchNativeUserDetailed()]);
      if (!alive.current) return;
      // A failed or malformed status leaves the count at 0, so the quiz still opens. The reply to
      // a later claim puts the count right if it carries one.
      if (status.ok && typeof status.data?.count === 'number') setCount(status.data.count);
      if (user.ok && user.data) setBalance(user.data.balance);
      // Requested now so that the ad has the whole countdown to load before the player can submit.
      preloadRewardedAd();
      // Comes after the count is set, so a player who has used up the day sees the limit panel
      // straight away and not a question first.
      setReady(true);
    })();
    return () => {
      alive.current = false;
      if (hintTimer.current) clearTimeout(hintTimer.current);
    };
  }, []);

  // With a limit of 15, a count of 14 still allows a question and 15 does not. The >= also covers
  // a server count above the limit.
  const limitReached = count >= MAX_DAILY_QUIZZES;

  // Each question (new, or shown again after a failed claim) starts at 15 seconds, unanswered.
  useEffect(() => {
    // Because phase is a dependency, coming back to 'play' after a claim restarts the question
    // even when its index has not changed. In 'popup' and 'ad' the condition fails, so the answer
    // and the finished countdown are left as they are.
    if (phase === 'play' && !limitReached && ready) {
      setSecondsLeft(QUIZ_TIMER_SECONDS);
      setChosen(null);
    }
  }, [questionIndex, round, phase, limitReached, ready]);

  // A chain of one-second timeouts: each tick changes secondsLeft, which reruns this effect and
  // schedules the next, until 0 ends the chain. From 15 that makes 15 ticks. Choosing an answer
  // touches none of the dependencies, so it does not delay the tick in progress.
  useEffect(() => {
    if (phase !== 'play' || limitReached || !ready || secondsLeft <= 0) return;
    const tick = setTimeout(() => setSecondsLeft((s) => Math.max(0, s - 1)), 1000);
    // Clears the pending tick when the phase changes or the screen unmounts, so two chains never
    // run at once.
    return () => clearTimeout(tick);
  }, [secondsLeft, phase, limitReached, ready]);

  const { t } = useTranslation();
  // Runs one claim from start to end: lock, ad, request, then either back to the same question or
  // on to the next. The order matters, since the request is sent only after the ad promise
  // resolves, and the next question is picked only after the server has accepted the claim.
  const handleClaim = useCallback(async () => {
    if (claiming.current) return;
    claiming.current = true;
    setBusy(true);
    // Keeps the popup on screen with its button disabled and adds the dimmed layer with a spinner.
    setPhase('ad');
    // One key per claim, made before the ad. The same key goes into the request and into the kept
    // claim, so a resend carries the identity of the first attempt.
    const key = newClaimKey();
    await showRewardedAd();
    const result = await claimQuizReward(key);
    if (claimUndecided(result)) {
      // As for a game: the claim is kept and sent again with its key when the connection returns.
      const session = await loadNativeSession();
      if (session) {
        await keepPendingClaim({ kind: 'quiz', key, userId: session.userId, savedAt: Date.now() });
      }
      dialogs.alert(t('quiz.title'), t('games.claimKept'), [{ text: t('games.ok') }]);
    }
    // Released before the outcome is examined, so that the failure path below also leaves the
    // player able to claim again.
    claiming.current = false;
    setBusy(false);
    // Count, balance and question stay as they were. Returning to 'play' triggers the reset
    // effect, so the player waits out the full countdown again before another try.
    if (!result.ok || !result.data) {
      setPhase('play');
      return;
    }
    // Read from the ref after the awaits, so these are the values of the latest render and not
    // those captured when the callback was built.
    const { count: before, questionIndex: shownIndex } = current.current;
    // The server's count wins. Without one in the reply the local count goes up by one, for
    // example from 4 to 5.
    const newCount = typeof result.data.count === 'number' ? result.data.count : before + 1;
    setCount(newCount);
    if (typeof result.data.balance === 'number') setBalance(result.data.balance);
    // Not awaited: the gems are a side effect, and the next question does not wait for them.
    void awardGemsForPlay('quiz');
    current.current.onEarned?.();
    setPhase('play');
    // The last quiz of the day, such as 14 going to 15, stops here. The limit panel takes over, so
    // neither a hint nor another question is needed.
    if (newCount >= MAX_DAILY_QUIZZES) return;
    setNextHint(true);
    // An earlier timeout still running would hide the new hint before its time was up.
    if (hintTimer.current) clearTimeout(hintTimer.current);
    hintTimer.current = setTimeout(() => setNextHint(false), NEXT_HINT_MS);
    // Passing the index just shown spares a read of the store and names the question to avoid.
    const next = await chooseNextQuestion(shownIndex);
    if (!alive.current) return;
    setQuestionIndex(next);
    // Set together with the new index, so a single render shows the new question and the reset
    // effect clears the old answer.
    setRound((r) => r + 1);
  }, [t]);

  const question = pickQuestion(questionIndex);
  // Supplies the radio-group props for the container and for each option. With nothing chosen
  // findIndex gives -1, which matches no option.
  const answers = choiceGroup({
    kind: 'radios',
    chosen: question.options.findIndex((option) => option.id === chosen),
    orientation: 'vertical',
    label: t(question.prompt),
    // The group reports a position while the state holds an id, so the index is turned back into
    // the option's id here.
    onChoose: (index) => setChosen(question.options[index].id),
  });
  // The question being played is one past the finished ones: a count of 3 shows number 4. The cap
  // keeps a full day at 15 where it would otherwise read 16.
  const questionNumber = Math.min(count + 1, MAX_DAILY_QUIZZES);
  // The phase check keeps the button disabled while the popup lies over it, so the popup cannot be
  // opened a second time from underneath.
  const canSubmit = secondsLeft === 0 && chosen !== null && phase === 'play';
  const submitLabel = secondsLeft > 0 ? t('quiz.wait', { seconds: secondsLeft }) : t('quiz.submit');

  // The popup and the dimmed layer are siblings placed after the scroll view, so they cover the
  // whole screen and do not scroll with the card. The dimmed layer takes no touches.
  return (
    <ImageBackground
      source={quizBackground}
      style={shared.screen}
      resizeMode="cover"
      testID="quiz-screen"
    >
      <GameHeader
        title={t('quiz.title')}
        onBack={onClose}
        right={
          <SpokenFigure
            style={styles.balancePill}
            label={t('quiz.balanceLabel', { coins: formatCoins(balance) })}
          >
            <CoinIcon size={16} />
            <Text style={styles.balanceText}>{formatCoins(balance)}</Text>
          </SpokenFigure>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.infoBar, COMPACT && styles.infoBarCompact, { width: CARD_WIDTH }]}>
          <Text style={[styles.infoCount, COMPACT && styles.infoCountCompact]}>
            {t('quiz.total', { count, limit: MAX_DAILY_QUIZZES })}
          </Text>
          <SpokenFigure
            style={styles.infoEarn}
            label={t('quiz.earnLabel', { coins: QUIZ_EARN_DISPLAY })}
          >
            <Text style={[styles.gift, COMPACT && styles.giftCompact]} aria-hidden>
              🎁
            </Text>
            <View style={styles.earnText}>
              <Text style={styles.earnLabel}>{t('quiz.earn')}</Text>
              <View style={styles.earnRow}>
                <Text style={styles.earnValue}>{QUIZ_EARN_DISPLAY}</Text>
                <CoinIcon size={16} />
              </View>
            </View>
          </SpokenFigure>
        </View>
        <View style={[shared.card, styles.card, { width: CARD_WIDTH }]}>
          {nextHint && !limitReached ? (
            <Text style={styles.nextUp} accessibilityLiveRegion="polite">
              {t('quiz.nextUp', { number: questionNumber, limit: MAX_DAILY_QUIZZES })}
            </Text>
          ) : null}
          {!ready ? (
            <ActivityIndicator
              size="large"
              color={C.gold}
              style={styles.loading}
              accessibilityLabel={t('games.loading')}
            />
          ) : limitReached ? (
            <View style={styles.limit} testID="quiz-limit">
              <Text style={styles.limitTitle}>{t('games.limitTitle')}</Text>
              <Text style={styles.limitText}>
                {t('quiz.limitText', { count: MAX_DAILY_QUIZZES })}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('quiz.backHome')}
                onPress={onClose}
                style={({ pressed }) => [shared.goldBtn, styles.wide, pressed && styles.pressed]}
              >
                <Text style={shared.goldBtnText}>{t('quiz.backHome')}</Text>
              </Pressable>
            </View>
          ) : (
            <>
              <View style={styles.questionTop}>
                <View style={styles.questionBadge}>
                  <Text
                    style={styles.questionBadgeText}
                    accessibilityLabel={t('quiz.questionBadgeLabel', {
                      number: questionNumber,
                      limit: MAX_DAILY_QUIZZES,
                    })}
                  >
                    {t('quiz.questionBadge', { number: questionNumber, limit: MAX_DAILY_QUIZZES })}
                  </Text>
                </View>
                <CircularTimer secondsLeft={secondsLeft} totalSeconds={QUIZ_TIMER_SECONDS} />
              </View>
              <ProgressDots done={count} total={MAX_DAILY_QUIZZES} />
              <Text style={styles.prompt} accessibilityRole="header">
                {promptText(question, t)}
              </Text>
              <View style={styles.options} {...answers.group}>
                {question.options.map((option, index) => {
                  const selected = chosen === option.id;
                  const text = answerText(option.answer, t);
                  // The selected background appends 33 to the option's colour as a hex alpha, 51
                  // of 255 or 20 %. This works only while option.color is a six-digit hex string.
                  return (
                    <Pressable
                      key={option.id}
                      {...answers.item(index)}
                      accessibilityLabel={t('quiz.optionLabel', {
                        letter: option.label,
                        answer: text,
                      })}
                      onPress={() => setChosen(option.id)}
                      style={[
                        styles.option,
                        selected && {
                          borderColor: option.color,
                          backgroundColor: `${option.color}33`,
                        },
                      ]}
                    >
                      <View style={[styles.optionBadge, { backgroundColor: option.color }]}>
                        <Text style={styles.optionLetter}>{option.label}</Text>
                      </View>
                      <Text style={styles.optionText}>{text}</Text>
                    </Pressable>
                  );
                })}
              </View>
              <Lifelines t={t} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={submitLabel}
                accessibilityState={{ disabled: !canSubmit }}
                disabled={!canSubmit}
                onPress={() => setPhase('popup')}
                style={({ pressed }) => [
                  shared.goldBtn,
                  styles.wide,
                  !canSubmit && styles.disabled,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={shared.goldBtnText}>{submitLabel}</Text>
              </Pressable>
            </>
          )}
        </View>
      </ScrollView>
      {phase === 'ad' ? (
        <View style={[StyleSheet.absoluteFill, styles.dim]} pointerEvents="none" aria-hidden>
          <ActivityIndicator size="large" color={C.gold} />
        </View>
      ) : null}
      {phase === 'popup' || phase === 'ad' ? (
        <RewardPopup
          amount={QUIZ_COIN_REWARD}
          busy={busy || phase === 'ad'}
          onClaim={handleClaim}
          testID="quiz-reward-popup"
        />
      ) : null}
    </ImageBackground>
  );
}

/**
 * Compact variants come later in the style arrays above, so they override just the sizes they
 * name. The zIndex of 40 in dim keeps it under the reward popup's backdrop, which has 50.
 */
const styles = StyleSheet.create({
  content: {
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 32,
    gap: 14,
  },
  balancePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 18,
    backgroundColor: tint(C.gold, 0.14),
    borderWidth: 1,
    borderColor: tint(C.gold, 0.5),
  },
  balanceText: { color: C.text, fontSize: 14, fontWeight: '900' },
  infoBar: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: tint(C.card, 0.8),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border2,
  },
  infoBarCompact: { paddingHorizontal: 12, gap: 6 },
  infoCount: { color: C.text, fontSize: 15, fontWeight: '900', flexShrink: 1 },
  infoCountCompact: { fontSize: 13 },
  giftCompact: { fontSize: 20 },
  infoEarn: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gift: { fontSize: 24 },
  earnText: { flexShrink: 1 },
  earnLabel: { color: C.muted, fontSize: 11, fontWeight: '700' },
  earnRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  earnValue: { color: C.gold, fontSize: 17, fontWeight: '900' },
  card: { padding: 18, gap: 14, backgroundColor: tint(C.card, 0.92) },
  nextUp: { color: C.violetLight, fontSize: 14, fontWeight: '800', textAlign: 'center' },
  loading: { marginVertical: 60 },
  limit: { alignItems: 'center', gap: 12, paddingVertical: 20 },
  limitTitle: { color: C.gold, fontSize: 20, fontWeight: '900', textAlign: 'center' },
  limitText: { color: C.text, fontSize: 15, lineHeight: 21, textAlign: 'center' },
  wide: { alignSelf: 'stretch' },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.45 },
  questionTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  questionBadge: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 14,
    backgroundColor: tint(C.purple, 0.3),
  },
  questionBadgeText: { color: C.text, fontSize: 14, fontWeight: '900' },
  dots: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, justifyContent: 'center' },
  dot: {
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: tint(HUE.white, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotsCompact: { gap: 3 },
  dotCompact: { width: 12, height: 12, borderRadius: 6 },
  dotDone: { backgroundColor: C.success },
  dotCurrent: { backgroundColor: C.gold },
  dotStar: { color: INK.onGold, fontSize: 9, lineHeight: 11, fontWeight: '900' },
  prompt: { color: HUE.white, fontSize: 19, fontWeight: '800', lineHeight: 26 },
  options: { gap: 10 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: C.border2,
    backgroundColor: tint(HUE.white, 0.04),
  },
  optionBadge: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionLetter: { color: HUE.white, fontSize: 15, fontWeight: '900' },
  optionText: { color: C.text, fontSize: 16, fontWeight: '700', flexShrink: 1 },
  lifelines: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', gap: 8 },
  lifeline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 16,
    backgroundColor: tint(HUE.white, 0.06),
  },
  lifelineIcon: { color: C.text, fontSize: 14, fontWeight: '900' },
  lifelineName: { color: C.text, fontSize: 13, fontWeight: '700' },
  lifelineUses: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: C.pink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lifelineUsesText: { color: HUE.white, fontSize: 11, fontWeight: '900' },
  dim: {
    zIndex: 40,
    backgroundColor: tint(HUE.abyss, 0.55),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
