/*
 * Draws the guide card from its config: an upper-case heading, then the steps in the order given,
 * each with an icon box beside its title and description. It holds no state and picks no texts
 * itself, so wording, order and number of steps are the caller's; an empty list leaves just the
 * heading.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { C, shared } from '../../ui/theme';
import type { HowItWorksConfig } from '../quellixConfig';
import { DynamicIcon } from './DynamicIcon';
import { MotionView } from './MotionView';
import { HUE, tint } from '../../assets/palette';
import { useLetterSpacing } from '../useLetterSpacing';

export interface HowItWorksProps {
  config: HowItWorksConfig;
}

/** The short guide to how a task goes, one row per step. */
export function HowItWorks({ config }: HowItWorksProps): React.JSX.Element {
  // Comes after the title style in the array below, so whatever it sets overrides the title's own
  // letter spacing of 1.5; swapping the two would undo it.
  const unspaced = useLetterSpacing();
  // The row key joins title and index, so two steps with the same title still get different keys.
  return (
    <MotionView delay={120} style={[shared.card, styles.panel]} testID="how-it-works">
      <Text style={[styles.title, unspaced]} accessibilityRole="header">
        {config.title.toUpperCase()}
      </Text>
      {config.steps.map((step, index) => (
        <View key={`${step.title}-${index}`} style={styles.step}>
          <View style={styles.iconBox}>
            <DynamicIcon icon={step.icon} size={28} />
          </View>
          <View style={styles.stepText}>
            <Text style={styles.stepTitle}>{step.title}</Text>
            <Text style={styles.stepDescription}>{step.description}</Text>
          </View>
        </View>
      ))}
    </MotionView>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 16, marginTop: 14 },
  title: { color: C.text, fontSize: 13, fontWeight: '900', letterSpacing: 1.5, marginBottom: 4 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  iconBox: {
    width: 46,
    height: 46,
    borderRadius: 14,
    backgroundColor: tint(HUE.white, 0.05),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { flex: 1, minWidth: 0 },
  stepTitle: { color: C.text, fontSize: 14, fontWeight: '800' },
  stepDescription: { color: C.muted, fontSize: 12, lineHeight: 17, marginTop: 2 },
});
