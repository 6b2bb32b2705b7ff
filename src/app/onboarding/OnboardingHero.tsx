import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Breathing } from '../../ui/motion/Breathing';
import { HERO_PICTURES } from './assets';
import { Glow } from './Glow';
import { HERO_OVERDRAW, PULSE_HALF_MS, PULSE_MIN_SCALE } from './layout';
import type { OnboardingHeroId } from './slides';
import { ONBOARDING_COLORS } from './slides';

export interface OnboardingHeroProps {
  hero: OnboardingHeroId;
  frameSize: number;
  glowDiameter: number;
  /** False until the picture is wanted: it is fetched only then. */
  showPicture: boolean;
}

/** The slide's picture, breathing gently in front of a soft blue glow. */
export function OnboardingHero({
  hero,
  frameSize,
  glowDiameter,
  showPicture,
}: OnboardingHeroProps): React.JSX.Element {
  const drawn = frameSize * HERO_OVERDRAW;
  const inset = (drawn - frameSize) / 2;
  return (
    <View style={[styles.stage, { width: frameSize, height: frameSize }]}>
      <Glow
        diameter={glowDiameter}
        color={ONBOARDING_COLORS.primary}
        strength={0.6}
        style={{
          left: (frameSize - glowDiameter) / 2,
          top: (frameSize - glowDiameter) / 2,
        }}
      />
      <Breathing
        minScale={PULSE_MIN_SCALE}
        halfPeriodMs={PULSE_HALF_MS}
        testID={`onboarding-hero-${hero}`}
        style={[styles.frame, { width: frameSize, height: frameSize }]}
      >
        {showPicture ? (
          <Image
            source={HERO_PICTURES[hero]}
            accessible={false}
            accessibilityIgnoresInvertColors
            style={{ width: drawn, height: drawn, marginLeft: -inset, marginTop: -inset }}
            resizeMode="contain"
          />
        ) : null}
      </Breathing>
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { alignItems: 'center', justifyContent: 'center' },
  frame: { overflow: 'hidden' },
});
