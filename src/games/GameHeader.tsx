import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { C, displayFont } from '../app/theme';
import { device } from '../platform/device';

export interface GameHeaderProps {
  title: string;
  onBack: () => void;
  /** Shown on the right; an empty space of the back button's width keeps the title centred. */
  right?: React.ReactNode;
}

const BUTTON_SIZE = 40;
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** The see-through title bar of the games, drawn over their background pictures. */
export function GameHeader({ title, onBack, right }: GameHeaderProps): React.JSX.Element {
  return (
    <View style={[styles.row, { paddingTop: device.statusBarInset() }]}>
      <View style={styles.side}>
        <Pressable
          onPress={onBack}
          hitSlop={HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={({ pressed }) => [styles.back, pressed && styles.backPressed]}
        >
          <Text style={styles.backGlyph}>‹</Text>
        </Pressable>
      </View>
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
    paddingHorizontal: 14,
    paddingBottom: 10,
  },
  side: { flex: 1, flexDirection: 'row', minWidth: BUTTON_SIZE },
  right: { justifyContent: 'flex-end' },
  back: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: 'rgba(255,255,255,0.1)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backPressed: { backgroundColor: 'rgba(255,255,255,0.2)' },
  backGlyph: { color: C.text, fontSize: 28, lineHeight: 30, marginTop: -3, fontWeight: '600' },
  title: {
    flexShrink: 0,
    maxWidth: '56%',
    textAlign: 'center',
    color: '#FFFFFF',
    fontFamily: displayFont,
    fontSize: 20,
    fontWeight: '900',
    letterSpacing: 1,
  },
});
