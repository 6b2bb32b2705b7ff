/*
 * Draws an icon and a short label inside a pill, and hands SpokenFigure a separate sentence for
 * screen readers. It does no counting: the caller decides whether the limit is reached, and that
 * flag lays the red styles over the base ones.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { C } from '../../ui/theme';
import { DynamicIcon } from './DynamicIcon';
import { HUE, tint } from '../../assets/palette';
import { SpokenFigure } from '../../ui/SpokenFigure';

export interface StatsBadgeProps {
  label: string;
  /** The pill as a screen reader says it ("1 of 2 today"). */
  spoken: string;
  /**
   * Leaving it undefined, as a summary without an icon does, selects the default picture.
   */
  icon?: string;
  limitReached?: boolean;
}

/** Today's progress as a pill; red once the day's limit is reached. */
export function StatsBadge({
  label,
  spoken,
  icon = 'stats.png',
  limitReached = false,
}: StatsBadgeProps): React.JSX.Element {
  return (
    <SpokenFigure
      style={[styles.pill, limitReached && styles.pillFull]}
      label={spoken}
      testID="quellix-stats"
    >
      <DynamicIcon icon={icon} size={14} />
      <Text style={[styles.label, limitReached && styles.labelFull]}>{label}</Text>
    </SpokenFigure>
  );
}

/**
 * The "Full" entries hold just the colours that change; they follow the base style in each array,
 * so they override it.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: tint(HUE.white, 0.06),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border2,
  },
  pillFull: { backgroundColor: tint(HUE.red, 0.16), borderColor: tint(HUE.red, 0.7) },
  label: { color: C.text, fontSize: 12, fontWeight: '800' },
  labelFull: { color: HUE.red },
});
