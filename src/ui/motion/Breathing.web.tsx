/*
 * Hands the breath to the browser as keyframes, with no effect or timer to clean up. One cycle
 * holds both halves, so the duration is doubled: a halfPeriodMs of 800 gives 1600ms, with the
 * smallest scale at the 50% mark.
 */
import React from 'react';
import { View } from 'react-native';
import { cssAnimation } from './cssAnimation';
import type { BreathingProps } from './types';

/** A view that shrinks a little and grows back, gently and forever: a CSS animation. */
export function Breathing({
  minScale,
  halfPeriodMs,
  style,
  testID,
  children,
}: BreathingProps): React.JSX.Element {
  return (
    <View
      style={[
        style,
        cssAnimation({
          animationKeyframes: {
            '0%': { transform: 'scale(1)' },
            '50%': { transform: `scale(${minScale})` },
            '100%': { transform: 'scale(1)' },
          },
          animationDuration: `${2 * halfPeriodMs}ms`,
          animationTimingFunction: 'cubic-bezier(0.37, 0, 0.63, 1)',
          animationIterationCount: 'infinite',
        }),
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}
