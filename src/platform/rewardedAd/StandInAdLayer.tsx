/*
 * Draws a full-screen overlay with one card for the ad it is given, and keeps no countdown of its
 * own. The seconds arrive in `ad`, which the queue in standInAd.ts replaces on each tick, so every
 * new value redraws the card. A press on the button hands the ad's id to `onClose`; the queue, not
 * this component, then ends the ad and decides the reward.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import coin from '../../assets/wallet/coin.png';
import type { StandInAdState } from './standInAd';
import { C, HUE, INK, DIALOG, tint } from '../../assets/palette';

export interface StandInAdLayerProps {
  /**
   * Not null, because the host renders this layer only while an ad is current; the component
   * therefore has no empty case.
   */
  ad: NonNullable<StandInAdState['current']>;
  /**
   * The id lets the queue ignore a late press: once ad 1 has closed and ad 2 is showing, closing 1
   * does nothing.
   */
  onClose: (id: number) => void;
}

/** The stand-in ad over everything: its countdown, its message and, once earned, its close. */
export function StandInAdLayer({ ad, onClose }: StandInAdLayerProps): React.JSX.Element {
  const { t, i18n } = useTranslation();
  // Spaced capitals suit English; spacing would pull apart the joined letters of Indic scripts.
  const spaced = i18n.language.split('-')[0] === 'en';
  // Changes wording and colours only; the button also works before this is true. From 5 seconds
  // the ticks give 4, 3, 2, 1, 0, and it turns true at 0, the same test the queue uses for the
  // reward, so the text and the result agree.
  const done = ad.secondsLeft <= 0;
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      <View
        style={styles.card}
        role="dialog"
        aria-modal
        aria-label={t('games.ad.label')}
        testID="stand-in-ad"
      >
        <View style={styles.topRow}>
          <Text style={[styles.sponsored, spaced && styles.sponsoredSpaced]}>
            {t('games.ad.sponsored')}
          </Text>
          <Text style={styles.countdown} role="timer" aria-live="polite">
            {done
              ? t('games.ad.rewardEarned')
              : t('games.ad.rewardIn', { seconds: ad.secondsLeft })}
          </Text>
        </View>
        <Image source={coin} style={styles.coin} accessible={false} aria-hidden />
        <Text style={styles.headline}>{t('games.ad.headline')}</Text>
        <Text style={styles.body}>{t('games.ad.body')}</Text>
        <Pressable
          role="button"
          accessibilityLabel={done ? t('games.ad.closeAd') : t('games.ad.closeEarly')}
          onPress={() => onClose(ad.id)}
          style={({ pressed }) => [
            styles.close,
            done && styles.closeDone,
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.closeText, done && styles.closeTextDone]}>
            {done ? t('games.ad.close') : t('games.ad.closeAd')}
            <Text aria-hidden>{' ✕'}</Text>
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Order matters where these are combined: later entries in a style array win, so `closeDone`
 * replaces the faint background of `close`, and `closeTextDone` the colour of `closeText`.
 */
const styles = StyleSheet.create({
  layer: {
    zIndex: 900,
    backgroundColor: tint(HUE.void, 0.92),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 20,
    padding: 22,
    backgroundColor: DIALOG.adCard,
    borderWidth: 1,
    borderColor: tint(C.violet, 0.35),
    alignItems: 'center',
    gap: 12,
  },
  topRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    justifyContent: 'space-between',
    alignSelf: 'stretch',
  },
  sponsored: { color: tint(C.text, 0.5), fontSize: 11, fontWeight: '800' },
  sponsoredSpaced: { letterSpacing: 2 },
  countdown: { color: C.gold, fontSize: 13, fontWeight: '800' },
  coin: { width: 96, height: 96, marginTop: 8 },
  headline: { color: HUE.white, fontSize: 20, fontWeight: '900', textAlign: 'center' },
  body: { color: DIALOG.text, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  close: {
    marginTop: 6,
    alignSelf: 'stretch',
    paddingVertical: 12,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: tint(HUE.white, 0.08),
  },
  closeDone: { backgroundColor: C.gold },
  pressed: { opacity: 0.8 },
  closeText: { color: DIALOG.text, fontSize: 15, fontWeight: '800' },
  closeTextDone: { color: INK.onGold },
});
