import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { C, shared } from '../ui/theme';
import { REFERRAL_HOW_IT_WORKS } from './referralProgram';
import { tint } from '../assets/palette';

/** The "How It Works?" card both referral screens end with. */
export function HowItWorksCard(): React.JSX.Element {
  return (
    <View style={[shared.card, styles.card]}>
      <Text style={styles.title}>How It Works?</Text>
      <Text style={styles.text}>{REFERRAL_HOW_IT_WORKS}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 8 },
  title: { color: C.text, fontSize: 15, fontWeight: '800' },
  text: { color: tint(C.text, 0.72), fontSize: 13, lineHeight: 20 },
});
