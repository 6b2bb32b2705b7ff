/*
 * Runs one round of the spin wheel or the scratch card, from play to credited coins. Each round
 * reads the prize drawn by the backend, lets the user play, shows a rewarded ad and then claims;
 * the amount announced as won comes from the claim's answer, not from the prize read earlier.
 * `phase` decides what is on screen, and raising `round` starts everything afresh. A claim that
 * got no answer is stored with its key and sent again later, while a banner counts the ones still
 * waiting for this account.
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
import scratchBackground from '../assets/games/scratch-background.png';
import spinBackground from '../assets/games/spin-background.png';
import { C, shared } from '../ui/theme';
import { claimGameReward, fetchNextGamePrize } from '../net/api';
import { loadNativeSession } from '../net/session';
import type { GameKind } from '../net/records';
import { dialogs } from '../platform/dialogs';
import { groupIndian } from '../money/coins';
import { GameHeader } from './GameHeader';
import {
  MAX_DAILY_SCRATCHES,
  MAX_DAILY_SPINS,
  awardGemsForPlay,
  getScratchCount,
  getSpinCount,
  incrementScratchCount,
  incrementSpinCount,
} from './localStores';
import {
  claimUndecided,
  keepPendingClaim,
  newClaimKey,
  pendingClaims,
  sendPendingClaims,
  subscribePendingClaims,
} from './pendingClaims';
import { RewardPopup } from './RewardPopup';
import { preloadRewardedAd, showRewardedAd } from './rewardedAd';
import { SCRATCH_CARD_SIDE, ScratchCard } from './ScratchCard';
import { SpinWheel } from './SpinWheel';
import { WHEEL_SEGMENTS } from './wheel';
import { HUE, tint } from '../assets/palette';
import { CoinIcon } from '../ui/CoinIcon';

/**
 * The wheel goes from 'play' straight to 'ad'; the card passes through 'popup', where the user
 * presses to claim. A claim that pays leads to 'result', and any other outcome returns to 'play'.
 */
export type GamePhase = 'play' | 'popup' | 'ad' | 'result';

export interface GameScreenProps {
  kind: GameKind;
  /** Closes the overlay (back control, "Back to home"). */
  onClose: () => void;
  /** Called after every successful claim, so the shell refreshes balances. */
  onEarned?: () => void;
  /** Opens the wallet; the "Withdraw" buttons exist only when it is given. */
  onWithdraw?: () => void;
}

/**
 * All that differs between the two games outside the layout. The entries are constants, so `game`
 * keeps its identity between renders and changes only with `kind`, which keeps the effects and
 * callbacks depending on it from running or being rebuilt needlessly.
 */
const GAMES = {
  spin: {
    title: 'games.spinTitle',
    alertTitle: 'games.spinAlert',
    background: spinBackground,
    limit: MAX_DAILY_SPINS,
    readCount: getSpinCount,
    countPlay: incrementSpinCount,
  },
  scratch: {
    title: 'games.scratchTitle',
    alertTitle: 'games.scratchAlert',
    background: scratchBackground,
    limit: MAX_DAILY_SCRATCHES,
    readCount: getScratchCount,
    countPlay: incrementScratchCount,
  },
} as const;

/**
 * Measured once, when the module loads, so a later change of window size does not resize the
 * wheel. A 360-wide window gives 288; from 372 up it stays at 300.
 */
const WHEEL_SIZE = Math.min(300, Dimensions.get('window').width - 72);

/** The backend's prize for the round's play: unknown while it is read, absent if it could not be. */
type RoundPrize = { read: false } | { read: true; coins?: number };

/** The wheel segment that shows `coins`, or undefined when none does. */
function segmentShowing(coins: number | undefined): number | undefined {
  if (coins === undefined) return undefined;
  // Segment labels are text, so the amount is compared as text: 50 matches only the label "50". If
  // several segments carry the same label, the first is used.
  const index = WHEEL_SEGMENTS.findIndex((segment) => segment.label === String(coins));
  return index >= 0 ? index : undefined;
}

/** The signed-in account's claims waiting for the connection, kept up to date. */
function useWaitingClaims(): number {
  const [waiting, setWaiting] = useState(0);
  useEffect(() => {
    // Reading the session and claims takes time; this flag stops a late answer from setting state
    // after the component has gone.
    let alive = true;
    const count = async () => {
      const [session, claims] = await Promise.all([loadNativeSession(), pendingClaims()]);
      // The store can hold claims of other accounts used on this phone, and those are not counted.
      // With no session, claims that carry a user id do not match, so the count is 0.
      if (alive) setWaiting(claims.filter((c) => c.userId === session?.userId).length);
    };
    void count();
    // Each change to the stored claims triggers a full recount, so the banner needs no adding or
    // subtracting of its own.
    const stop = subscribePendingClaims(() => void count());
    return () => {
      alive = false;
      stop();
    };
  }, []);
  return waiting;
}

/**
 * A button whose callback is absent is not drawn. The scratch result uses this: it passes no
 * `onBackHome`, while the spin result does.
 */
interface ResultButtonsProps {
  playAgainLabel: string;
  onPlayAgain: () => void;
  onWithdraw?: () => void;
  onBackHome?: () => void;
}

function ResultButtons({
  playAgainLabel,
  onPlayAgain,
  onWithdraw,
  onBackHome,
}: ResultButtonsProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playAgainLabel}
        onPress={onPlayAgain}
        style={({ pressed }) => [shared.goldBtn, styles.button, pressed && styles.pressed]}
      >
        <Text style={shared.goldBtnText}>{playAgainLabel}</Text>
      </Pressable>
      {onWithdraw ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('games.withdraw')}
          onPress={onWithdraw}
          style={({ pressed }) => [styles.outlineBtn, styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.outlineText}>{t('games.withdraw')}</Text>
        </Pressable>
      ) : null}
      {onBackHome ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('games.backHome')}
          onPress={onBackHome}
          style={({ pressed }) => [styles.textBtn, pressed && styles.pressed]}
        >
          <Text style={styles.textBtnText}>{t('games.backHome')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The spin wheel and scratch card overlay. Every play runs the same course: the device's daily
 * limit, the play, a rewarded ad, the claim to the backend and the coins it credited.
 */
export function GameScreen({ kind, onClose, onEarned, onWithdraw }: GameScreenProps) {
  const game = GAMES[kind];
  const [phase, setPhase] = useState<GamePhase>('play');
  // Part of the wheel's and the card's React key and a dependency of the prize and count effects,
  // so one increment remounts the game and reads both again.
  const [round, setRound] = useState(0);
  const [count, setCount] = useState(0);
  const [busy, setBusy] = useState(false);
  // What the popup shows before the claim. `coinsWon` is kept apart from it because it holds what
  // the backend reported as credited.
  const [prizeShown, setPrizeShown] = useState(0);
  const [coinsWon, setCoinsWon] = useState(0);
  const [balanceAfter, setBalanceAfter] = useState<number | undefined>(undefined);
  // The play is counted as scratching starts, so on the day's last card the count reaches the
  // limit while the card is in use. Without this flag the limit notice would replace the card
  // mid-scratch.
  const [cardTouched, setCardTouched] = useState(false);
  const [roundPrize, setRoundPrize] = useState<RoundPrize>({ read: false });
  // A ref and not state, because it changes at once: a second call before the next render already
  // sees it, where `busy` would still read false.
  const claiming = useRef(false);
  const latest = useRef({ onEarned });
  // Refreshed on every render, so effects and callbacks that outlive a render reach the current
  // `onEarned` without listing it as a dependency, which would make the effect below run again for
  // each new function.
  latest.current = { onEarned };
  const { t } = useTranslation();
  const waitingClaims = useWaitingClaims();

  // Claims an earlier visit could not deliver go out again as the screen opens.
  useEffect(() => {
    void sendPendingClaims().then(({ credited }) => {
      if (credited.length > 0) latest.current.onEarned?.();
    });
  }, []);

  // Every round's play pays the prize the backend drew ahead: the wheel lands on it and the
  // card hides it. When it cannot be read the play goes ahead and the result shows what was paid.
  useEffect(() => {
    let alive = true;
    // Clears the previous round's prize first. Until the new one is read the wheel is not ready
    // and the card's place shows a spinner, so an old prize cannot be played.
    setRoundPrize({ read: false });
    fetchNextGamePrize(kind).then((result) => {
      // A failed request and an answer without a numeric amount end the same way: read, but with
      // no coins. The wheel then gets no landing segment and the card no prize, yet both can be
      // played.
      const coins =
        result.ok && typeof result.data?.coins === 'number' ? result.data.coins : undefined;
      // If the round or the game changed in the meantime, this answer belongs to the earlier one
      // and is dropped.
      if (alive) setRoundPrize({ read: true, coins });
    });
    return () => {
      alive = false;
    };
  }, [kind, round]);

  // The screen opens and every new round: an ad is loaded ahead and today's count is read.
  useEffect(() => {
    let alive = true;
    preloadRewardedAd();
    // Reading the count again each round also picks up a new day, or plays counted elsewhere,
    // instead of trusting the number held in state.
    game.readCount().then((n) => {
      if (alive) setCount(n);
    });
    return () => {
      alive = false;
    };
  }, [game, round]);

  const countPlay = useCallback(() => {
    // The store returns the new count, so the screen shows the stored number and does not add one
    // itself. Both games call this when the play starts, so a play left unfinished still counts
    // towards the limit.
    game.countPlay().then(setCount);
  }, [game]);

  // The common end of both games: the wheel calls it on landing, the card through the popup's
  // button. It runs the ad, then the claim, and then either stores an undecided claim, reports a
  // failure or shows the result.
  const runReward = useCallback(async () => {
    if (claiming.current) return;
    claiming.current = true;
    setPhase('ad');
    setBusy(true);
    // Made once per claim and before the ad. The same key goes into the stored copy, which lets
    // the backend recognise a resend as the same claim.
    const key = newClaimKey();
    await showRewardedAd();
    const result = await claimGameReward(kind, key);
    if (claimUndecided(result)) {
      // The answer never came: the claim is kept and sent again, with its key, once the
      // connection returns; the backend credits it once whether or not this one arrived.
      const session = await loadNativeSession();
      // The user id ties the claim to this account, and `useWaitingClaims` filters on it. Saving
      // is awaited, so the claim is stored before the user is told that it was kept.
      if (session)
        await keepPendingClaim({ kind, key, userId: session.userId, savedAt: Date.now() });
    }
    claiming.current = false;
    setBusy(false);
    const reward = result.ok ? result.data : undefined;
    // An accepted answer without a numeric amount is treated as a failure too, since there would
    // be no sum to announce.
    if (!reward || typeof reward.coins !== 'number') {
      // A refusal's reason comes from the backend, already in the user's language.
      let message = result.ok ? t('games.couldNotCredit') : result.error;
      // An undecided claim is not a refusal, so this text replaces the error chosen above and
      // tells the user that the claim was kept.
      if (claimUndecided(result)) message = t('games.claimKept');
      dialogs.alert(t(game.alertTitle), message, [{ text: t('games.ok') }]);
      setPhase('play');
      return;
    }
    setCoinsWon(reward.coins);
    // Written on every win, even as undefined, so a balance from an earlier round cannot show up
    // beside new coins. That is why `playAgain` need not clear it.
    setBalanceAfter(typeof reward.balanceCoins === 'number' ? reward.balanceCoins : undefined);
    if (kind === 'scratch') setPrizeShown(reward.coins);
    // Not awaited: the result appears without waiting for the gems to be stored.
    void awardGemsForPlay(kind);
    latest.current.onEarned?.();
    setPhase('result');
  }, [game, kind, t]);

  const onScratchStart = useCallback(() => {
    // Set before the new count can arrive, because counting is asynchronous; this keeps the card
    // on screen when that count equals the limit.
    setCardTouched(true);
    countPlay();
  }, [countPlay]);

  // The amount comes from the card and is only displayed. No coins are claimed until the user
  // presses the popup's button, which calls `runReward`.
  const onCardComplete = useCallback((prize: number) => {
    setPrizeShown(prize);
    setPhase('popup');
  }, []);

  const playAgain = useCallback(() => {
    // The functional update lets this callback keep an empty dependency list and still add to the
    // current round.
    setRound((r) => r + 1);
    setPhase('play');
    setBusy(false);
    setPrizeShown(0);
    setCoinsWon(0);
    // Puts the limit check back in force: if the last play used up the day, the next round shows
    // the limit notice instead of a card.
    setCardTouched(false);
  }, []);

  // Used only by the scratch branch. The wheel is given the count and the limit as props instead.
  const limitReached = count >= game.limit;

  return (
    <ImageBackground
      source={game.background}
      style={shared.screen}
      resizeMode="cover"
      testID={`game-screen-${kind}`}
    >
      <GameHeader title={t(game.title)} onBack={onClose} />
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        {waitingClaims > 0 ? (
          <View style={styles.waiting} testID="claims-waiting" accessibilityLiveRegion="polite">
            <Text style={styles.waitingText}>
              {t('games.claimsWaiting', { count: waitingClaims })}
            </Text>
          </View>
        ) : null}
        {kind === 'spin' ? (
          <>
            {phase === 'play' ? (
              <SpinWheel
                key={round}
                size={WHEEL_SIZE}
                spinCount={count}
                maxSpins={game.limit}
                landingIndex={roundPrize.read ? segmentShowing(roundPrize.coins) : undefined}
                ready={roundPrize.read}
                onSpinStart={countPlay}
                onComplete={runReward}
              />
            ) : null}
            {phase === 'ad' ? (
              <View style={styles.crediting} accessibilityLiveRegion="polite">
                <ActivityIndicator size="large" color={C.gold} aria-hidden />
                <Text style={styles.creditingText}>{t('games.crediting')}</Text>
              </View>
            ) : null}
            {phase === 'result' ? (
              <View style={[shared.card, styles.resultPanel]} testID="spin-result">
                <CoinIcon size={60} />
                <Text style={styles.resultTitle} accessibilityRole="header">
                  {t('games.won', { count: coinsWon })}
                </Text>
                <View style={styles.pill}>
                  <Text style={styles.pillText}>
                    {balanceAfter === undefined
                      ? t('games.addedToWallet')
                      : t('games.addedWithBalance', {
                          count: balanceAfter,
                          balance: groupIndian(balanceAfter),
                        })}
                  </Text>
                </View>
                <Text style={styles.resultNote}>{t('games.spinNote')}</Text>
                <ResultButtons
                  playAgainLabel={t('games.playAgain')}
                  onPlayAgain={playAgain}
                  onWithdraw={onWithdraw}
                  onBackHome={onClose}
                />
              </View>
            ) : null}
          </>
        ) : (
          <>
            <View style={styles.scratchBadge}>
              <Text
                style={styles.scratchBadgeText}
                accessibilityLabel={t('games.scratchTotalLabel', { count, limit: game.limit })}
              >
                {t('games.scratchTotal', { count, limit: game.limit })}
              </Text>
            </View>
            {phase !== 'result' ? (
              !cardTouched && limitReached ? (
                <View style={[shared.card, styles.limitCard]} testID="scratch-limit">
                  <Text style={styles.limitTitle}>{t('games.limitTitle')}</Text>
                  <Text style={styles.limitText}>
                    {t('games.scratchLimit', { count: game.limit })}
                  </Text>
                </View>
              ) : roundPrize.read ? (
                <ScratchCard
                  key={round}
                  prize={roundPrize.coins}
                  onScratchStart={onScratchStart}
                  onComplete={onCardComplete}
                />
              ) : (
                <View style={styles.cardPending} testID="scratch-card-pending">
                  <ActivityIndicator
                    size="large"
                    color={C.gold}
                    accessibilityLabel={t('games.loading')}
                  />
                </View>
              )
            ) : (
              <View style={styles.scratchResult} testID="scratch-result">
                {count < game.limit ? (
                  <ScratchCard key={`won-${round}`} revealed prize={coinsWon} onComplete={noop} />
                ) : null}
                <Text style={styles.creditedLine}>{t('games.credited', { count: coinsWon })}</Text>
                <ResultButtons
                  playAgainLabel={t('games.playAgainScratch')}
                  onPlayAgain={playAgain}
                  onWithdraw={onWithdraw}
                />
              </View>
            )}
          </>
        )}
      </ScrollView>
      {kind === 'scratch' && phase === 'ad' ? (
        <View style={[StyleSheet.absoluteFill, styles.dim]} pointerEvents="none" aria-hidden>
          <ActivityIndicator size="large" color={C.gold} />
        </View>
      ) : null}
      {kind === 'scratch' && (phase === 'popup' || phase === 'ad') ? (
        <RewardPopup
          amount={prizeShown}
          busy={busy || phase === 'ad'}
          onClaim={runReward}
          testID="scratch-reward-popup"
        />
      ) : null}
    </ImageBackground>
  );
}

/**
 * The card in the scratch result is already revealed, so its completion has nothing left to start.
 */
function noop(): void {}

/**
 * `cardPending` takes its size from the card's own exported side length, so the spinner holds the
 * card's place and the layout does not jump when the prize arrives.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 18,
    gap: 18,
  },
  crediting: { flex: 1, minHeight: 360, alignItems: 'center', justifyContent: 'center', gap: 16 },
  creditingText: { color: C.text, fontSize: 16, fontWeight: '700' },
  resultPanel: {
    width: '100%',
    maxWidth: 380,
    alignItems: 'center',
    padding: 24,
    gap: 12,
    marginTop: 24,
    backgroundColor: tint(C.card, 0.92),
  },
  resultTitle: { color: HUE.white, fontSize: 26, fontWeight: '900', textAlign: 'center' },
  pill: {
    paddingHorizontal: 16,
    paddingVertical: 7,
    borderRadius: 18,
    backgroundColor: tint(C.success, 0.16),
    borderWidth: 1,
    borderColor: tint(C.success, 0.5),
  },
  pillText: { color: C.success, fontSize: 14, fontWeight: '800', textAlign: 'center' },
  resultNote: { color: C.muted, fontSize: 12, textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: 10, marginTop: 8 },
  button: { alignSelf: 'stretch' },
  outlineBtn: {
    borderRadius: 14,
    paddingVertical: 13,
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: C.gold,
  },
  outlineText: { color: C.gold, fontSize: 16, fontWeight: '900' },
  textBtn: { paddingVertical: 10, alignItems: 'center' },
  textBtnText: { color: C.text, fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.8 },
  scratchBadge: {
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: tint(HUE.teal, 0.22),
    borderWidth: 1,
    borderColor: tint(HUE.aqua, 0.55),
  },
  scratchBadgeText: { color: C.text, fontSize: 15, fontWeight: '900', letterSpacing: 0.5 },
  limitCard: { width: '100%', maxWidth: 360, padding: 24, alignItems: 'center', gap: 10 },
  limitTitle: { color: C.gold, fontSize: 20, fontWeight: '900', textAlign: 'center' },
  limitText: { color: C.text, fontSize: 15, lineHeight: 21, textAlign: 'center' },
  scratchResult: { alignItems: 'center', gap: 16, width: '100%', maxWidth: 360 },
  creditedLine: { color: C.success, fontSize: 17, fontWeight: '900', textAlign: 'center' },
  waiting: {
    alignSelf: 'stretch',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: tint(C.gold, 0.14),
    borderWidth: 1,
    borderColor: tint(C.gold, 0.5),
  },
  waitingText: { color: C.text, fontSize: 14, fontWeight: '700', textAlign: 'center' },
  cardPending: {
    width: SCRATCH_CARD_SIDE,
    height: SCRATCH_CARD_SIDE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: {
    zIndex: 40,
    backgroundColor: tint(HUE.abyss, 0.55),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
