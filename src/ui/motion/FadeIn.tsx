/*
 * Animates opacity from 0 to 1 after mounting; a plain re-render keeps the same value and does not
 * fade again.
 */
import React, { useEffect, useRef } from 'react';
import { Animated } from 'react-native';
import type { FadeInProps } from './types';

/** A view that fades in once when it first shows. */
export function FadeIn({ durationMs, style, testID, children }: FadeInProps): React.JSX.Element {
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: true,
    });
    fade.start();
    // Ends an unfinished fade on unmount or when durationMs changes.
    return () => fade.stop();
  }, [opacity, durationMs]);

  return (
    <Animated.View style={[style, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
