import React from 'react';
import { StyleSheet, View } from 'react-native';
import { cssAnimation } from '../../ui/motion/cssAnimation';
import type { GlowProps } from './pieceProps';
import { tint } from '../../assets/palette';

/** A soft round light: the same radial gradient as on the phone, drawn by the browser's CSS. */
export function Glow({ diameter, color, strength, style }: GlowProps): React.JSX.Element {
  const gradient =
    `radial-gradient(circle closest-side, ${tint(color, strength)} 0%, ` +
    `${tint(color, strength * 0.35)} 55%, ${tint(color, 0)} 100%)`;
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
