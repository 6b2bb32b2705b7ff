/*
 * Draws one dot whose width and colour both follow a single animated value, 0 for idle and 1 for
 * active, so the two cannot drift apart.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { DOT_ANIMATION_MS, DOT_WIDTH_ACTIVE, DOT_WIDTH_IDLE } from './layout';
import type { PaginationDotProps } from './pieceProps';
import { ONBOARDING_COLORS } from './slides';

/** One slide's dot: the active one stretches into a blue bar, the others shrink back. */
export function PaginationDot({ index, active }: PaginationDotProps): React.JSX.Element {
  // Starts at the value for the first `active`, so a new dot appears in its final shape instead of
  // growing into it.
  const progress = useRef(new Animated.Value(active ? 1 : 0)).current;

  useEffect(() => {
    // Runs on the JavaScript side because the native driver cannot animate a width.
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: DOT_ANIMATION_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start();
    // If `active` flips midway, the old run stops and the next one goes on from the width reached.
    return () => animation.stop();
  }, [active, progress]);

  const width = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [DOT_WIDTH_IDLE, DOT_WIDTH_ACTIVE],
  });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [ONBOARDING_COLORS.idleDot, ONBOARDING_COLORS.primary],
  });
  return (
    <Animated.View
      testID={`onboarding-dot-${index}`}
      style={[styles.dot, { width, backgroundColor }]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { height: DOT_WIDTH_IDLE, borderRadius: DOT_WIDTH_IDLE / 2, marginHorizontal: 4 },
});
