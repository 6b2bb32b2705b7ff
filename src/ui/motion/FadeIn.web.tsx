import React from 'react';
import { View } from 'react-native';
import { cssAnimation } from './cssAnimation';
import type { FadeInProps } from './types';

const FADE_KEYFRAMES = { from: { opacity: 0 }, to: { opacity: 1 } };

/** A view that fades in once when it first shows: a CSS animation the browser runs itself. */
export function FadeIn({ durationMs, style, testID, children }: FadeInProps): React.JSX.Element {
  return (
    <View
      style={[
        style,
        cssAnimation({
          animationKeyframes: FADE_KEYFRAMES,
          animationDuration: `${durationMs}ms`,
          animationTimingFunction: 'linear',
          animationFillMode: 'both',
        }),
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}
