import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { C } from '../app/theme';
import { device } from '../platform/device';

export interface ReferralHeaderProps {
  title: string;
  onBack?: () => void;
  right?: React.ReactNode;
}

const BUTTON = 38;

/** The referral screens' top row: back, a centred title, and room for an action on the right. */
export function ReferralHeader({ title, onBack, right }: ReferralHeaderProps): React.JSX.Element {
  return (
    <View style={[styles.row, { paddingTop: device.statusBarInset() }]}>
      {onBack ? (
        <Pressable
          onPress={onBack}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.backGlyph}>‹</Text>
        </Pressable>
      ) : (
        <View style={styles.spacer} />
      )}
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.right}>{right ?? <View style={styles.spacer} />}</View>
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
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    backgroundColor: 'rgba(255,255,255,0.08)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.16)' },
  backGlyph: { color: C.text, fontSize: 26, lineHeight: 28, marginTop: -3, fontWeight: '600' },
  title: { flex: 1, textAlign: 'center', color: C.text, fontSize: 18, fontWeight: '800' },
  right: { minWidth: BUTTON, flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  spacer: { width: BUTTON, height: BUTTON },
});
