import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { C, shared } from '../ui/theme';
import { HUE, INK, tint } from '../assets/palette';
import { withoutGlyphs } from './spoken';

/**
 * The success look is the gold button with its background replaced; secondary has a box and text
 * style of its own.
 */
export type FlowButtonLook = 'primary' | 'secondary' | 'success';

export interface FlowButtonProps {
  /**
   * Stays the accessibility label while the spinner hides the text.
   */
  label: string;
  onPress: () => void;
  look?: FlowButtonLook;
  disabled?: boolean;
  /** Shows a spinner in place of the label and refuses taps. */
  busy?: boolean;
  testID?: string;
}

/** The buttons of the task flow: gold for the way forward, outlined for the side actions. */
export function FlowButton({
  label,
  onPress,
  look = 'primary',
  disabled = false,
  busy = false,
  testID,
}: FlowButtonProps): React.JSX.Element {
  const inactive = disabled || busy;
  const filled = look !== 'secondary';
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={withoutGlyphs(label)}
      accessibilityState={{ disabled: inactive, busy }}
      style={({ pressed }) => [
        filled ? shared.goldBtn : styles.secondary,
        look === 'success' && styles.success,
        pressed && !inactive && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={filled ? INK.onGold : C.gold} />
      ) : (
        <Text style={filled ? shared.goldBtnText : styles.secondaryText}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  secondary: {
    borderRadius: 14,
    paddingVertical: 13,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: C.border2,
    backgroundColor: tint(HUE.white, 0.04),
  },
  secondaryText: { color: C.text, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  success: { backgroundColor: C.success },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.4 },
});
