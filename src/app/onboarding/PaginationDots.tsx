import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useStartTexts } from '../../i18n/startTexts';
import { PaginationDot } from './PaginationDot';

export interface PaginationDotsProps {
  count: number;
  activeIndex: number;
}

/**
 * One dot per slide; the active one stretches into a blue bar, the others shrink back. Readers
 * meet it as a named progress indicator: "Slide 2 of 4".
 */
export function PaginationDots({ count, activeIndex }: PaginationDotsProps): React.JSX.Element {
  const { t } = useStartTexts();
  const label = t('onboarding.slideOf', { slide: activeIndex + 1, count });
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 1, max: count, now: activeIndex + 1, text: label }}
    >
      {Array.from({ length: count }, (_, i) => (
        <PaginationDot key={i} index={i} active={i === activeIndex} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 12 },
});
