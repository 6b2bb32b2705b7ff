import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PaginationDot } from './PaginationDot';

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
        <PaginationDot key={i} index={i} active={i === activeIndex} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 12 },
});
