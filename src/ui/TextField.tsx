import React from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { C, HUE, REDEEM, WC, tint } from '../assets/palette';

/**
 * Where a field stands: `night` is a see-through box on the dark background, `card` a box in the
 * card colour, `wallet` a black box in the wallet's colours, and `bare` no box at all, for a field
 * inside a row its screen draws (with a glyph or a chevron beside it).
 */
export type TextFieldLook = 'night' | 'card' | 'wallet' | 'bare';

export interface TextFieldProps extends TextInputProps {
  look?: TextFieldLook;
}

/**
 * The app's one text field: a text input in one of the app's looks. Every input prop passes
 * through as given (labels, test ids, keyboards); `style` adds to the look, for a screen's
 * particular size or lettering.
 */
export function TextField({
  look = 'night',
  style,
  placeholderTextColor,
  ...input
}: TextFieldProps): React.JSX.Element {
  return (
    <TextInput
      {...input}
      placeholderTextColor={placeholderTextColor ?? PLACEHOLDER[look]}
      style={[look === 'bare' ? styles.bare : [styles.box, styles[look]], style]}
    />
  );
}

const PLACEHOLDER: Record<TextFieldLook, string> = {
  night: C.muted,
  card: C.muted,
  wallet: REDEEM.placeholder,
  bare: C.muted,
};

const styles = StyleSheet.create({
  box: {
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 15,
  },
  night: { borderColor: C.border2, color: C.text, backgroundColor: tint(HUE.white, 0.04) },
  card: { borderColor: C.border2, color: C.text, backgroundColor: C.card, borderRadius: 14 },
  wallet: { borderColor: WC.border, color: WC.white, backgroundColor: WC.cardBlack },
  bare: { flex: 1, color: C.text, fontSize: 15, paddingVertical: 12 },
});
