/*
 * Draws the invite button and reports presses; the link and the sharing itself belong to the
 * caller, which passes in whether a press is possible and what it does.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text } from 'react-native';
import { REFER_ICONS } from './referIcons';
import { INK } from '../assets/palette';
import { useTranslation } from 'react-i18next';
import { hiddenFromReaders } from './readers';

export interface InviteNowButtonProps {
  /**
   * Goes to the Pressable, which then ignores presses, to the accessibility state and to the
   * dimmed style, so touch, screen reader and look agree.
   */
  disabled: boolean;
  onPress: () => void;
}

/** "Invite Now" on the invite gradient; dimmed and inert while there is no link to share. */
export function InviteNowButton({ disabled, onPress }: InviteNowButtonProps): React.JSX.Element {
  // The same translation is the button's spoken label and its visible text, and the icon is hidden
  // from readers.
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={t('referrals.inviteNow')}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.wrap, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <ImageBackground
        source={REFER_ICONS.inviteGradient}
        style={styles.fill}
        imageStyle={styles.image}
        resizeMode="stretch"
      >
        <Image source={REFER_ICONS.shareWhite} style={styles.icon} {...hiddenFromReaders} />
        <Text style={styles.label}>{t('referrals.inviteNow')}</Text>
      </ImageBackground>
    </Pressable>
  );
}

/**
 * The radius of 28 is half the height of 56, which gives round ends; change them together, in the
 * wrap and the image alike.
 */
const styles = StyleSheet.create({
  wrap: { height: 56, borderRadius: 28, overflow: 'hidden' },
  fill: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  image: { borderRadius: 28 },
  icon: { width: 20, height: 20, tintColor: INK.onGoldWarm },
  label: { color: INK.onGoldWarm, fontSize: 17, fontWeight: '900', letterSpacing: 0.5 },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.85 },
});
