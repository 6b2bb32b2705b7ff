import React, { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { WC } from './walletTheme';

const LARGEST = 16;
const SMALLEST = 10;
/** A heavy capital or digit with the code's letter spacing, as a share of the font size. */
const CHARACTER_WIDTH_EM = 0.74;
const LETTER_SPACING = 1;

/**
 * The font size at which a code of `length` characters fits on one line of `width`: the usual
 * size when it fits, smaller for a long code on a narrow screen, never below a readable floor.
 */
export function codeFontSize(length: number, width: number): number {
  if (length <= 0 || width <= 0) return LARGEST;
  const fitting = (width - length * LETTER_SPACING) / (length * CHARACTER_WIDTH_EM);
  return Math.max(SMALLEST, Math.min(LARGEST, Math.floor(fitting)));
}

/** A voucher code on one line, whole: it never breaks at a hyphen or anywhere else. */
export function VoucherCode({ code }: { code: string }): React.JSX.Element {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View onLayout={onLayout} style={styles.line} testID="redeem-code-line">
      <Text
        style={[styles.code, { fontSize: codeFontSize(code.length, width) }]}
        numberOfLines={1}
        selectable
        testID="redeem-code"
      >
        {code}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch' },
  code: { color: WC.white, fontWeight: '800', letterSpacing: LETTER_SPACING },
});
