/*
 * Shows a reward with a single claim button and leaves the claim itself to the parent. A press
 * calls onClaim, and the parent answers through busy, which disables the button and swaps its
 * label for a spinner and loading text. The fade-in starts on mount, so the parent shows the popup
 * by mounting it and ends it by unmounting, with no fade on the way out. The amount is only
 * displayed here.
 */
import React, { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { useCurrentLanguage } from '../i18n/useCurrentLanguage';
import coin from '../assets/wallet/coin.png';
import { C } from '../ui/theme';
import { SpokenFigure } from '../ui/SpokenFigure';
import { animationSupport } from '../platform/animation';
import { CONFETTI, HUE, INK, REWARD, tint } from '../assets/palette';

export interface RewardPopupProps {
  /** Coins shown after the "+". */
  amount: number;
  /** A claim is under way: the button reads "Loading…" and is disabled. */
  busy: boolean;
  /**
   * The button stays active until the parent has rendered with busy set, so a handler that must
   * not run twice needs its own guard, as the quiz has with its claiming ref.
   */
  onClaim: () => void;
  testID?: string;
}

const FADE_MS = 220;

/**
 * The reward popup of the scratch card and the quiz: it fades in over a dimmed backdrop and can
 * only be left by claiming. It lies inside the screen, so an ad drawn by the page sits above it.
 */
export function RewardPopup({
  amount,
  busy,
  onClaim,
  testID,
}: RewardPopupProps): React.JSX.Element {
  const { t } = useTranslation();
  // Spaced capitals suit English; spacing would pull apart the joined letters of Indic scripts.
  const spaced = useCurrentLanguage() === 'en';
  // One animated value for the life of the popup. A fresh value on each render would start at 0
  // again, and the popup would vanish as soon as busy changed.
  const opacity = useRef(new Animated.Value(0)).current;
  // The value is stable, so this runs once per mount and a change of busy does not replay the
  // fade.
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: animationSupport.nativeDriver,
    });
    fade.start();
    // Stops a fade still in progress when the popup is removed before it ends.
    return () => fade.stop();
  }, [opacity]);

  // The backdrop fills the parent and has no press handler, so tapping beside the card does not
  // dismiss it. Confetti pieces tilt by position, at -30, -13 and 4 degrees for the first three,
  // and the index in their key keeps it unique if a colour repeats.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]}>
      <View
        style={styles.card}
        role="dialog"
        aria-modal
        aria-label={t('games.popup.label')}
        testID={testID}
      >
        <View style={styles.starBadge} aria-hidden>
          <Text style={styles.star}>★</Text>
        </View>
        <View style={styles.banner}>
          <Text style={[styles.bannerText, spaced && styles.bannerSpaced]}>
            {t('games.popup.banner')}
          </Text>
        </View>
        <View style={styles.confetti} aria-hidden>
          {CONFETTI.map((color, i) => (
            <View
              key={color + i}
              style={[
                styles.confettiPiece,
                { backgroundColor: color, transform: [{ rotate: `${i * 17 - 30}deg` }] },
              ]}
            />
          ))}
        </View>
        <Text style={styles.trophy} aria-hidden>
          🏆
        </Text>
        <SpokenFigure
          style={styles.prizeBox}
          label={t('games.popup.addedLabel', { count: amount })}
        >
          <Image source={coin} style={styles.coin} accessible={false} aria-hidden />
          <View style={styles.prizeText}>
            <Text style={styles.amount}>{`+${amount}`}</Text>
            <Text style={styles.added}>{t('games.popup.added')}</Text>
          </View>
        </SpokenFigure>
        <Text style={styles.keep}>{t('games.popup.keepPlaying')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={busy ? t('games.loading') : t('games.popup.claim')}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={onClaim}
          style={({ pressed }) => [
            styles.claim,
            busy && styles.claimBusy,
            pressed && styles.pressed,
          ]}
        >
          {busy ? <ActivityIndicator color={INK.onGold} size="small" aria-hidden /> : null}
          <Text style={styles.claimText}>{busy ? t('games.loading') : t('games.popup.claim')}</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * The backdrop's zIndex of 50 puts it above the quiz's dimmed layer at 40. The star badge is 60
 * high and sits at -30, so half of it rises above the card, and the card's top padding of 40 keeps
 * the banner clear of the other half. The badge's border has the card's own colour, which makes it
 * look cut out of the edge.
 */
const styles = StyleSheet.create({
  backdrop: {
    zIndex: 50,
    backgroundColor: tint(HUE.abyss, 0.78),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    alignItems: 'center',
    paddingTop: 40,
    paddingBottom: 22,
    paddingHorizontal: 20,
    borderRadius: 26,
    backgroundColor: REWARD.card,
    borderWidth: 2,
    borderColor: tint(C.gold, 0.55),
    gap: 10,
  },
  starBadge: {
    position: 'absolute',
    top: -30,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: C.gold,
    borderWidth: 4,
    borderColor: REWARD.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  star: { color: REWARD.star, fontSize: 30, lineHeight: 34, fontWeight: '900' },
  banner: {
    paddingHorizontal: 26,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: C.pink,
    transform: [{ rotate: '-2deg' }],
  },
  bannerText: { color: HUE.white, fontSize: 22, fontWeight: '900' },
  bannerSpaced: { letterSpacing: 2 },
  confetti: { flexDirection: 'row', gap: 10, marginTop: 2 },
  confettiPiece: { width: 10, height: 10, borderRadius: 2 },
  trophy: { fontSize: 44, lineHeight: 52 },
  prizeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 22,
    borderRadius: 18,
    backgroundColor: HUE.white,
  },
  coin: { width: 52, height: 52 },
  prizeText: { flexShrink: 1 },
  amount: { color: INK.onGold, fontSize: 30, fontWeight: '900', lineHeight: 34 },
  added: { color: REWARD.added, fontSize: 13, fontWeight: '800' },
  keep: { color: C.violetLight, fontSize: 14, fontWeight: '700' },
  claim: {
    marginTop: 6,
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: 8,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 16,
    backgroundColor: C.gold,
  },
  claimBusy: { opacity: 0.6 },
  pressed: { backgroundColor: C.gold2 },
  claimText: { color: INK.onGold, fontSize: 17, fontWeight: '900', letterSpacing: 0.5 },
});
