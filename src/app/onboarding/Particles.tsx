import React from 'react';
import { StyleSheet, View } from 'react-native';
import { particleDots } from './layout';
import { ONBOARDING_COLORS } from './slides';

const DOTS = particleDots();

/** The still dots behind everything; they take no touches. */
export function Particles(): React.JSX.Element {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="onboarding-particles">
      {DOTS.map((dot, i) => (
        <View
          key={i}
          style={[
            styles.dot,
            {
              left: `${dot.leftPercent}%`,
              top: `${dot.topPercent}%`,
              width: dot.size,
              height: dot.size,
              borderRadius: dot.size / 2,
              opacity: dot.opacity,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', backgroundColor: ONBOARDING_COLORS.particle },
});
