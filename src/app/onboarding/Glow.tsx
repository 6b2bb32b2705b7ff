/*
 * Draws a round light as an SVG circle filled with a radial gradient; its absolutely placed box
 * lets touches through, and the caller's `style` positions it.
 */
import React, { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GlowProps } from './pieceProps';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

/** A soft round light, drawn as a radial gradient so it needs no blur. */
export function Glow({ diameter, color, strength, style }: GlowProps): React.JSX.Element {
  // The circle finds its gradient by id, so glows shown together need different ids; stripping
  // punctuation keeps the `url(#...)` reference valid.
  const gradientId = `glow${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const r = diameter / 2;
  // With strength 0.6 the opacity falls from 0.6 at the centre to 0.21 at 55% of the radius and 0
  // at the rim.
  return (
    <View pointerEvents="none" style={[styles.box, { width: diameter, height: diameter }, style]}>
      <Svg width={diameter} height={diameter}>
        <Defs>
          <RadialGradient id={gradientId} cx={r} cy={r} r={r} gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={color} stopOpacity={strength} />
            <Stop offset="0.55" stopColor={color} stopOpacity={strength * 0.35} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={r} cy={r} r={r} fill={`url(#${gradientId})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute' },
});
