import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { DOT_ANIMATION_MS, DOT_WIDTH_ACTIVE, DOT_WIDTH_IDLE } from './layout';
import { ONBOARDING_COLORS } from './slides';

export interface PaginationDotsProps {
  count: number;
  activeIndex: number;
}

/** One dot per slide; the active one stretches into a blue bar, the others shrink back. */
export function PaginationDots({ count, activeIndex }: PaginationDotsProps): React.JSX.Element {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={`Slide ${activeIndex + 1} of ${count}`}
    >
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} index={i} active={i === activeIndex} />
      ))}
    </View>
  );
}

function Dot({ index, active }: { index: number; active: boolean }): React.JSX.Element {
  const progress = useRef(new Animated.Value(active ? 1 : 0)).current;

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: DOT_ANIMATION_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start();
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
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 12 },
  dot: { height: DOT_WIDTH_IDLE, borderRadius: DOT_WIDTH_IDLE / 2, marginHorizontal: 4 },
});
