import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStartTexts } from '../../i18n/startTexts';
import type { OnboardingGeometry } from './layout';
import { OnboardingHero } from './OnboardingHero';
import { Particles } from './Particles';
import type { OnboardingSlideSpec } from './slides';
import { ONBOARDING_COLORS } from './slides';

export interface OnboardingSlideProps {
  slide: OnboardingSlideSpec;
  geometry: OnboardingGeometry;
  showPicture: boolean;
}

/** The accent words wrap as one piece, so a title never breaks inside them. */
function keepTogether(text: string): string {
  return text.replace(/ /g, '\u00A0');
}

/**
 * One page of the pager: the picture with its dots, and the two-piece title and the body, above
 * one another or side by side. The two halves share the free space alike, so together they sit in
 * the middle of the page, and the dots stay in the picture's half, never over a text.
 */
export function OnboardingSlide({
  slide,
  geometry,
  showPicture,
}: OnboardingSlideProps): React.JSX.Element {
  const { t } = useStartTexts();
  const { sideBySide, compact } = geometry;
  return (
    <View
      style={[styles.page, sideBySide && styles.pageSideBySide, { width: geometry.slideWidth }]}
      testID={`onboarding-slide-${slide.hero}`}
    >
      <View
        style={[
          styles.heroArea,
          sideBySide ? styles.heroAreaSideBySide : { paddingBottom: compact ? 20 : 28 },
        ]}
      >
        <Particles />
        <OnboardingHero hero={slide.hero} geometry={geometry} showPicture={showPicture} />
      </View>
      <View style={[styles.texts, sideBySide && styles.textsSideBySide]} testID="onboarding-texts">
        <Text
          style={[styles.title, compact && styles.titleCompact]}
          numberOfLines={3}
          accessibilityRole="header"
        >
          {t(slide.titleBeforeKey)}
          <Text style={styles.accent}>{keepTogether(t(slide.titleAccentKey))}</Text>
        </Text>
        <Text style={[styles.body, compact && styles.bodyCompact]}>{t(slide.bodyKey)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { height: '100%' },
  pageSideBySide: { flexDirection: 'row', justifyContent: 'center', paddingHorizontal: 24 },
  heroArea: { flexGrow: 1, alignItems: 'center', justifyContent: 'flex-end', minHeight: 0 },
  heroAreaSideBySide: { flexGrow: 0, justifyContent: 'center', paddingHorizontal: 12 },
  texts: {
    flexGrow: 1,
    paddingHorizontal: 30,
    paddingBottom: 8,
    alignSelf: 'center',
    maxWidth: 520,
  },
  textsSideBySide: {
    flexGrow: 1,
    flexShrink: 1,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingBottom: 0,
    maxWidth: 460,
  },
  title: {
    color: ONBOARDING_COLORS.text,
    fontSize: 30,
    lineHeight: 38,
    fontWeight: '800',
    textAlign: 'center',
    letterSpacing: -0.3,
  },
  titleCompact: { fontSize: 26, lineHeight: 32 },
  accent: { color: ONBOARDING_COLORS.primary },
  body: {
    color: ONBOARDING_COLORS.muted,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    marginTop: 14,
  },
  bodyCompact: { fontSize: 15, lineHeight: 22, marginTop: 10 },
});
