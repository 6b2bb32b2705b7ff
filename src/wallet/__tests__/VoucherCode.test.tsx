/*
 * Checks that a redeem code stays on one line, with a font size fitted to the measured width and
 * capped at the usual 16.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { VoucherCode } from '../VoucherCode';

describe('VoucherCode', () => {
  it('keeps the code on one line and shrinks a long one to the width it has', async () => {
    const code = 'GPLAY-7QX4-M2KD-9ZRT';
    await render(<VoucherCode code={code} />);
    const text = screen.getByTestId('redeem-code');
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.children).toBe(code);
    // The test renderer measures nothing, so the width has to be delivered by hand.
    await fireEvent(screen.getByTestId('redeem-code-line'), 'layout', {
      nativeEvent: { layout: { width: 190, height: 20, x: 0, y: 0 } },
    });
    const size = StyleSheet.flatten(screen.getByTestId('redeem-code').props.style)
      .fontSize as number;
    expect(size).toBeLessThan(16);
    // For 20 characters, 14.8 × size + 20 must stay within 190, so the size can be at most about
    // 11.4.
    expect(size * 0.74 * code.length + code.length).toBeLessThanOrEqual(190);
    // A short code on a wide line keeps the usual size.
    await render(<VoucherCode code="AMZ-1234" />);
    await fireEvent(screen.getByTestId('redeem-code-line'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 20, x: 0, y: 0 } },
    });
    expect(StyleSheet.flatten(screen.getByTestId('redeem-code').props.style).fontSize).toBe(16);
  });
});
