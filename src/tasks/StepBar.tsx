/*
 * Draws a row of equal bars, lit from the first up to the active index, and gives screen readers
 * the same position as a one-based progress value.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { C } from '../ui/theme';
import { HUE, tint } from '../assets/palette';

export interface StepBarProps {
  /** Segments up to and including this index are lit. */
  activeIndex: number;
  steps?: number;
}

/** A row of equal segments showing how far through a flow the user is. */
export function StepBar({ activeIndex, steps = 3 }: StepBarProps): React.JSX.Element {
  const { t } = useTranslation();
  // Drops any fraction and keeps at least one segment: 3.7 gives 3, and 0 gives 1.
  const count = Math.max(1, Math.floor(steps));
  // The index counts from zero and the spoken step from one: index 1 of 3 reads as 2. Index 5 of 3
  // is capped at 3, so the value stays within the announced maximum.
  const step = Math.min(activeIndex + 1, count);
  return (
    <View
      style={styles.row}
      accessibilityRole="progressbar"
      accessibilityLabel={t('tasks.flow.progress', { step, count })}
      accessibilityValue={{ min: 1, max: count, now: step }}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index <= activeIndex ? 'step-lit' : 'step-dim'}
          style={[styles.segment, index <= activeIndex ? styles.lit : styles.dim]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6, paddingHorizontal: 16, paddingVertical: 12 },
  segment: { flex: 1, height: 4, borderRadius: 2 },
  lit: { backgroundColor: C.gold },
  dim: { backgroundColor: tint(HUE.white, 0.12) },
});
