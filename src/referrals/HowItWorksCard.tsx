/*
 * Draws a fixed card with a translated title and text; it takes no props, so the wording changes
 * only through the two translation keys.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { C, shared } from '../ui/theme';
import { useTranslation } from 'react-i18next';
import { tint } from '../assets/palette';

/** The "How It Works?" card both referral screens end with. */
export function HowItWorksCard(): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={[shared.card, styles.card]}>
      <Text style={styles.title}>{t('referrals.howTitle')}</Text>
      <Text style={styles.text}>{t('referrals.howText')}</Text>
    </View>
  );
}

/**
 * The body text is the title's colour at 0.72 strength, so both follow a theme change together.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 8 },
  title: { color: C.text, fontSize: 15, fontWeight: '800' },
  text: { color: tint(C.text, 0.72), fontSize: 13, lineHeight: 20 },
});
