import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { OnboardingHero } from './OnboardingHero';
import type { OnboardingSlideSpec } from './slides';
import { ONBOARDING_COLORS } from './slides';

export interface OnboardingSlideProps {
  slide: OnboardingSlideSpec;
  width: number;
  frameSize: number;
  glowDiameter: number;
}

/** The accent words wrap as one piece, so a title never breaks inside them. */
function keepTogether(text: string): string {
  return text.replace(/ /g, '\u00A0');
}

/** One page of the pager: the picture above, the two-piece title and the body below. */
export function OnboardingSlide({
  slide,
  width,
  frameSize,
  glowDiameter,
}: OnboardingSlideProps): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={[styles.page, { width }]}>
      <View style={styles.heroArea}>
        <OnboardingHero hero={slide.hero} frameSize={frameSize} glowDiameter={glowDiameter} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
          {t(slide.titleBeforeKey)}
          <Text style={styles.accent}>{keepTogether(t(slide.titleAccentKey))}</Text>
        </Text>
        <Text style={styles.body}>{t(slide.bodyKey)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { height: '100%' },
  heroArea: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 0 },
  texts: { paddingHorizontal: 30, paddingBottom: 8, alignSelf: 'center', maxWidth: 520 },
  title: {
    color: ONBOARDING_COLORS.text,
    fontSize: 30,
    lineHeight: 38,
    fontWeight: '800',
    textAlign: 'center',
    letterSpacing: -0.3,
  },
  accent: { color: ONBOARDING_COLORS.primary },
  body: {
    color: ONBOARDING_COLORS.muted,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    marginTop: 14,
  },
});
