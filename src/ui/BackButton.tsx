import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { kitTexts } from './kitTexts';
import { C } from './theme';
import { HUE, tint } from '../assets/palette';

/** The width and height of a header's round buttons; spacers of this size keep titles centred. */
export const HEADER_BUTTON_SIZE = 38;

const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

export interface BackButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The round "‹" back button of the app's headers; its touch area reaches 12 units beyond it. */
export function BackButton({ onPress, style }: BackButtonProps): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={kitTexts.use().back}
      style={({ pressed }) => [styles.back, style, pressed && styles.pressed]}
    >
      <Text style={styles.glyph} aria-hidden>
        ‹
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: {
    width: HEADER_BUTTON_SIZE,
    height: HEADER_BUTTON_SIZE,
    borderRadius: HEADER_BUTTON_SIZE / 2,
    backgroundColor: tint(HUE.white, 0.06),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: tint(HUE.white, 0.14) },
  glyph: { color: C.text, fontSize: 26, lineHeight: 28, marginTop: -3, fontWeight: '600' },
});
