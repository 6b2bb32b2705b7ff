/*
 * Draws a slide's picture from lengths worked out beforehand in the geometry, so nothing is
 * measured here. The glow comes first and stays outside the breathing frame: the picture paints
 * over it, and the pulse scales the frame alone. The picture itself is mounted only on request,
 * inside a frame that already has its full size.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Breathing } from '../../ui/motion/Breathing';
import { HERO_PICTURES } from './assets';
import { Glow } from './Glow';
import { PULSE_HALF_MS, PULSE_MIN_SCALE, type OnboardingGeometry } from './layout';
import type { OnboardingHeroId } from './slides';
import { ONBOARDING_COLORS } from './slides';

export interface OnboardingHeroProps {
  hero: OnboardingHeroId;
  geometry: OnboardingGeometry;
  /** False until the picture is wanted: it is fetched only then. */
  showPicture: boolean;
}

/** The slide's picture, breathing gently in front of a soft blue glow. */
export function OnboardingHero({
  hero,
  geometry,
  showPicture,
}: OnboardingHeroProps): React.JSX.Element {
  // The offset becomes the picture's left and top margin, which places it inside the frame
  // independently of the frame's own size.
  const { frameSize, pictureSize, pictureOffset } = geometry;
  // Stage and frame take their size from the geometry, not from the picture, so the layout does
  // not shift when showPicture turns true.
  return (
    <View style={[styles.stage, { width: frameSize, height: frameSize }]}>
      <Glow
        diameter={geometry.heroGlowDiameter}
        color={ONBOARDING_COLORS.primary}
        strength={0.6}
        style={{ left: geometry.heroGlowOffset, top: geometry.heroGlowOffset }}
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
            style={{
              width: pictureSize,
              height: pictureSize,
              marginLeft: pictureOffset,
              marginTop: pictureOffset,
            }}
            resizeMode="contain"
          />
        ) : null}
      </Breathing>
    </View>
  );
}

/**
 * The frame's hidden overflow cuts off whatever part of the picture passes its edge.
 */
const styles = StyleSheet.create({
  stage: { alignItems: 'center', justifyContent: 'center' },
  frame: { overflow: 'hidden' },
});
