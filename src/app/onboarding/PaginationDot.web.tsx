import React from 'react';
import { StyleSheet, View } from 'react-native';
import { cssAnimation } from '../../ui/motion/cssAnimation';
import { DOT_ANIMATION_MS, DOT_WIDTH_ACTIVE, DOT_WIDTH_IDLE } from './layout';
import type { PaginationDotProps } from './pieceProps';
import { ONBOARDING_COLORS } from './slides';

/**
 * One slide's dot: the active one stretches into a blue bar, the others shrink back, as a CSS
 * transition the browser runs itself.
 */
export function PaginationDot({ index, active }: PaginationDotProps): React.JSX.Element {
  return (
    <View
      testID={`onboarding-dot-${index}`}
      style={[
        styles.dot,
        active ? styles.active : styles.idle,
        cssAnimation({
          transitionProperty: 'width, background-color',
          transitionDuration: `${DOT_ANIMATION_MS}ms`,
          transitionTimingFunction: 'cubic-bezier(0.25, 0.46, 0.45, 0.94)',
        }),
      ]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { height: DOT_WIDTH_IDLE, borderRadius: DOT_WIDTH_IDLE / 2, marginHorizontal: 4 },
  active: { width: DOT_WIDTH_ACTIVE, backgroundColor: ONBOARDING_COLORS.primary },
  idle: { width: DOT_WIDTH_IDLE, backgroundColor: ONBOARDING_COLORS.idleDot },
});
