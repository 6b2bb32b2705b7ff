/*
 * Shows the instructions for a payout method in a modal sheet: a picture, a title with bullet
 * points, a check box and a closing button. The sheet's text is built from `instructions` by
 * `instructionSheet`. The tick is held locally and leaves the component only as the argument of
 * `onClose`, so nothing is stored here. Visibility belongs to the parent, which has to set
 * `visible` to false for the sheet to go away.
 */
import React, { useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import walletPicture from '../assets/wallet/wallet.png';
import { WALLET_COIN_ICON, instructionSheet, type WithdrawInstructions } from './methods';
import { WC } from './walletTheme';
import { HUE, tint } from '../assets/palette';

export interface WithdrawInstructionsModalProps {
  /**
   * Passed straight to `Modal`; closing actions do not change it here.
   */
  visible: boolean;
  instructions: WithdrawInstructions;
  /** Called by "Got it" and the hardware back button, with whether "Don't show again" is ticked. */
  onClose: (dontShowAgain: boolean) => void;
}

/** Where the three small coins sit around the wallet. */
const SMALL_COINS = [
  { left: 18, top: 26, size: 26 },
  { right: 22, top: 12, size: 30 },
  { right: 4, top: 70, size: 22 },
] as const;

/**
 * Builds the picture from layered images at fixed positions in a 200 by 150 box. Later siblings
 * are drawn over earlier ones, so the coins lie on top of the wallet.
 */
function WalletIllustration(): React.JSX.Element {
  const { t } = useTranslation();
  // For each small coin, `size` is split off and becomes width and height, and the rest, `place`,
  // goes into the style unchanged. An entry may therefore be anchored by `left` or `right`: the
  // second coin, with right 22 and size 30, covers 148 to 178 across and overlaps the wallet,
  // which ends at 172. The list is fixed, so the index is a stable key.
  return (
    <View
      style={styles.illustration}
      accessibilityRole="image"
      accessibilityLabel={t('wallet.instructions.picture')}
    >
      <Image source={walletPicture} style={styles.wallet} resizeMode="contain" />
      <Image source={WALLET_COIN_ICON} style={styles.bigCoin} resizeMode="contain" />
      {SMALL_COINS.map(({ size, ...place }, index) => (
        <Image
          key={index}
          source={WALLET_COIN_ICON}
          style={[styles.smallCoin, place, { width: size, height: size }]}
          resizeMode="contain"
        />
      ))}
    </View>
  );
}

/**
 * The instruction sheet of a payout method. The check box keeps its state for as long as the
 * sheet stays mounted, which is the life of the redeem page.
 */
export function WithdrawInstructionsModal({
  visible,
  instructions,
  onClose,
}: WithdrawInstructionsModalProps): React.JSX.Element {
  const { t } = useTranslation();
  // Ticking the box has no effect until the sheet is closed; the parent learns the final value
  // only, not each change.
  const [dontShowAgain, setDontShowAgain] = useState(false);
  // Wrapped in a function without parameters so that the press event is not handed to `onClose` in
  // place of the boolean. The button and `onRequestClose` share it, so both ways out report the
  // tick.
  const close = () => onClose(dontShowAgain);
  // Built again on each render, so the text follows a change of language or of `instructions`. The
  // bullet strings also serve as React keys below, which means that the bullets of one sheet must
  // differ from each other.
  const sheet = instructionSheet(instructions, t);

  // `transparent` is needed for the screen behind to show through the tinted backdrop. The
  // backdrop has no press handler, so a tap beside the sheet does not close it. The check box uses
  // the updater form of its setter, so each press flips the latest value.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={close}
      aria-label={sheet.title}
    >
      <View style={styles.backdrop}>
        <ScrollView
          contentContainerStyle={styles.scrollContent}
          style={styles.scroll}
          bounces={false}
        >
          <View style={styles.sheet} accessibilityViewIsModal testID="withdraw-instructions">
            <WalletIllustration />
            <View style={styles.card}>
              <View style={styles.titleRow}>
                <View style={styles.mark} aria-hidden>
                  <Text style={styles.markText}>!</Text>
                </View>
                <Text style={styles.title} accessibilityRole="header">
                  {sheet.title}
                </Text>
              </View>
              {sheet.bullets.map((bullet) => (
                <View key={bullet} style={styles.bulletRow}>
                  <Text style={styles.bulletDot} aria-hidden>
                    •
                  </Text>
                  <Text style={styles.bulletText}>{bullet}</Text>
                </View>
              ))}
            </View>
            <Pressable
              onPress={() => setDontShowAgain((ticked) => !ticked)}
              accessibilityRole="checkbox"
              accessibilityLabel={t('wallet.instructions.dontShowAgain')}
              accessibilityState={{ checked: dontShowAgain }}
              style={styles.checkRow}
              hitSlop={8}
            >
              <View style={[styles.checkBox, dontShowAgain && styles.checkBoxTicked]} aria-hidden>
                {dontShowAgain ? <Text style={styles.checkMark}>✓</Text> : null}
              </View>
              <Text style={styles.checkLabel}>{t('wallet.instructions.dontShowAgain')}</Text>
            </Pressable>
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel={t('wallet.instructions.gotIt')}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text style={styles.buttonText}>{t('wallet.instructions.gotIt')}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * `flexGrow: 1` with `justifyContent: 'center'` in `scrollContent` centres a short sheet
 * vertically, while a tall one grows past the screen and scrolls. The sheet fills the width up to
 * 400: with 20 of padding on each side it is 320 wide on a 360 screen and stops at 400 on a 600
 * one. `mark` is round because its radius of 13 is half its side of 26, so the two must change
 * together.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: tint(HUE.black, 0.78) },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  sheet: {
    width: '100%',
    maxWidth: 400,
    alignSelf: 'center',
    backgroundColor: WC.card,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: WC.border,
    padding: 20,
    gap: 16,
  },
  illustration: { alignSelf: 'center', width: 200, height: 150 },
  wallet: { position: 'absolute', left: 28, top: 16, width: 144, height: 120 },
  bigCoin: { position: 'absolute', left: 76, top: 90, width: 52, height: 52 },
  smallCoin: { position: 'absolute' },
  card: {
    backgroundColor: WC.cardAlt,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: WC.border,
    padding: 16,
    gap: 10,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 2 },
  mark: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: WC.amber,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { color: WC.cardBlack, fontSize: 16, fontWeight: '900' },
  title: { flex: 1, color: WC.white, fontSize: 17, fontWeight: '800' },
  bulletRow: { flexDirection: 'row', gap: 8 },
  bulletDot: { color: WC.gold, fontSize: 15, lineHeight: 21, fontWeight: '900' },
  bulletText: { flex: 1, color: WC.muted, fontSize: 14, lineHeight: 21 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'flex-start' },
  checkBox: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: WC.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxTicked: { backgroundColor: WC.gold, borderColor: WC.gold },
  checkMark: { color: WC.cardBlack, fontSize: 14, fontWeight: '900', lineHeight: 16 },
  checkLabel: { flexShrink: 1, color: WC.white, fontSize: 14, fontWeight: '600' },
  button: {
    backgroundColor: WC.gold,
    borderRadius: 14,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { color: WC.cardBlack, fontSize: 16, fontWeight: '900' },
});
