import React from 'react';
import { StyleSheet, View } from 'react-native';
import { cssAnimation } from '../../ui/motion/cssAnimation';
import type { GlowProps } from './pieceProps';

/** "#2F80FF" with an opacity, as a CSS colour. */
function withOpacity(hex: string, opacity: number): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/** A soft round light: the same radial gradient as on the phone, drawn by the browser's CSS. */
export function Glow({ diameter, color, strength, style }: GlowProps): React.JSX.Element {
  const gradient =
    `radial-gradient(circle closest-side, ${withOpacity(color, strength)} 0%, ` +
    `${withOpacity(color, strength * 0.35)} 55%, ${withOpacity(color, 0)} 100%)`;
  return (
    <View
      pointerEvents="none"
      style={[
        styles.box,
        { width: diameter, height: diameter },
        cssAnimation({ backgroundImage: gradient }),
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute' },
});
