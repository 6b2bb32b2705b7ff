import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { HERO_PICTURES } from './assets';
import { Glow } from './Glow';
import { HERO_OVERDRAW, PULSE_HALF_MS, PULSE_MIN_SCALE } from './layout';
import type { OnboardingHeroId } from './slides';
import { ONBOARDING_COLORS } from './slides';

export interface OnboardingHeroProps {
  hero: OnboardingHeroId;
  frameSize: number;
  glowDiameter: number;
}

/** The slide's picture, breathing gently in front of a soft blue glow. */
export function OnboardingHero({
  hero,
  frameSize,
  glowDiameter,
}: OnboardingHeroProps): React.JSX.Element {
  const scale = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    const ease = Easing.inOut(Easing.sin);
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          toValue: PULSE_MIN_SCALE,
          duration: PULSE_HALF_MS,
          easing: ease,
          useNativeDriver: true,
        }),
        Animated.timing(scale, {
          toValue: 1,
          duration: PULSE_HALF_MS,
          easing: ease,
          useNativeDriver: true,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [scale]);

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
      <Animated.View
        testID={`onboarding-hero-${hero}`}
        style={[styles.frame, { width: frameSize, height: frameSize, transform: [{ scale }] }]}
      >
        <Image
          source={HERO_PICTURES[hero]}
          accessibilityIgnoresInvertColors
          style={{ width: drawn, height: drawn, marginLeft: -inset, marginTop: -inset }}
          resizeMode="contain"
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { alignItems: 'center', justifyContent: 'center' },
  frame: { overflow: 'hidden' },
});
