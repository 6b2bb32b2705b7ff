/*
 * Fills the place of an empty list with one centred column: a large icon, a title marked as a
 * header, and an optional explanation, all brought in together by MotionView's entrance.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { C } from '../../ui/theme';
import { DynamicIcon } from './DynamicIcon';
import { MotionView } from './MotionView';

export interface EmptyStateProps {
  illustration?: string;
  title: string;
  description?: string;
  testID?: string;
}

/** A centred illustration with a title and a short explanation, for a list with nothing in it. */
export function EmptyState({
  illustration,
  title,
  description,
  testID,
}: EmptyStateProps): React.JSX.Element {
  // An illustration that is missing or not built in still takes its 96 units, as DynamicIcon's "?"
  // square; a missing or empty description draws no text element, so its 6-unit top margin goes
  // too.
  return (
    <MotionView style={styles.box} testID={testID}>
      <DynamicIcon icon={illustration} size={96} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
    </MotionView>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  title: { color: C.text, fontSize: 16, fontWeight: '800', marginTop: 12, textAlign: 'center' },
  description: {
    color: C.muted,
    fontSize: 13,
    lineHeight: 19,
    marginTop: 6,
    maxWidth: 280,
    textAlign: 'center',
  },
});
