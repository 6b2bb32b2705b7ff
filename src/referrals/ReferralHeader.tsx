import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { C } from '../ui/theme';
import { BackButton, HEADER_BUTTON_SIZE } from '../ui/BackButton';
import { device } from '../platform/device';

export interface ReferralHeaderProps {
  title: string;
  onBack?: () => void;
  right?: React.ReactNode;
}

/**
 * The referral screens' top row over their background picture: back, a centred title in its own
 * case, and room for actions on the right.
 */
export function ReferralHeader({ title, onBack, right }: ReferralHeaderProps): React.JSX.Element {
  return (
    <View style={[styles.row, { paddingTop: device.statusBarInset() }]}>
      <View style={styles.side}>{onBack ? <BackButton onPress={onBack} /> : null}</View>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 10,
    gap: 10,
  },
  title: { flex: 1, textAlign: 'center', color: C.text, fontSize: 18, fontWeight: '800' },
  // Both sides hold up to two buttons, so the title stays centred whatever the right side holds.
  side: {
    width: HEADER_BUTTON_SIZE * 2 + 8,
    height: HEADER_BUTTON_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
  },
  right: { justifyContent: 'flex-end', gap: 8 },
});
