import React from 'react';
import { StyleSheet, View } from 'react-native';
import { particleDotStyle, particleDots } from './layout';
import { ONBOARDING_COLORS } from './slides';

/**
 * Each dot's place and look, compiled once when the module loads: every slide draws the same dots,
 * and compiled styles cost a render far less than the same values written inline.
 */
const DOT_STYLES = particleDots().map(
  (dot) => StyleSheet.create({ dot: particleDotStyle(dot) }).dot,
);

/** The still dots behind everything; they take no touches. */
export function Particles(): React.JSX.Element {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="onboarding-particles">
      {DOT_STYLES.map((dotStyle, i) => (
        <View key={i} style={[styles.dot, dotStyle]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', backgroundColor: ONBOARDING_COLORS.particle },
});
