/*
 * Loops one animated scale between full size and minScale on the native driver. The transform
 * comes after the caller's style, so it replaces a transform given there.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import type { BreathingProps } from './types';

/** A view that shrinks a little and grows back, gently and forever. */
export function Breathing({
  minScale,
  halfPeriodMs,
  style,
  testID,
  children,
}: BreathingProps): React.JSX.Element {
  const scale = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    const ease = Easing.inOut(Easing.sin);
    const breath = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: halfPeriodMs,
        easing: ease,
        useNativeDriver: true,
      });
    // With halfPeriodMs 800, one breath shrinks for 800 ms and grows for 800 ms, 1.6 seconds in
    // all.
    const pulse = Animated.loop(Animated.sequence([breath(minScale), breath(1)]));
    pulse.start();
    // Stops the endless loop on unmount or before new timings start theirs.
    return () => pulse.stop();
  }, [scale, minScale, halfPeriodMs]);

  return (
    <Animated.View style={[style, { transform: [{ scale }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
