/*
 * Shows a prize wheel with its stand, pointer and control, and turns it to a chosen segment. A
 * press fixes the segment index, converts it to a target measured in turns and animates towards
 * it; the same index goes to the caller when the turn has run out. Refs carry what must outlast
 * renders: the resting angle, the running animation and the latest completion callback. State
 * carries just what the control and its label need to redraw.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { Translate } from '../i18n/translationKeys';
import { C } from '../ui/theme';
import { animationSupport } from '../platform/animation';
import { WheelFace } from './WheelFace';
import { SPIN_DURATION_MS, WHEEL_SEGMENTS, drawLandingIndex, spinTargetTurns } from './wheel';
import { HUE, INK, SPIN, tint } from '../assets/palette';

export { WheelFace } from './WheelFace';

/**
 * The parent keeps the count: this component compares `spinCount` with `maxSpins` but does not
 * raise it. An index outside the segment list is treated as not given.
 */
export interface SpinWheelProps {
  /** Diameter of the wheel. */
  size: number;
  /** Spins played today. */
  spinCount: number;
  /** The daily limit. */
  maxSpins: number;
  /** The segment the next turn lands on (the backend's prize); drawn here when not given. */
  landingIndex?: number;
  /** False while the landing segment is still being learnt: the control waits. */
  ready?: boolean;
  /** Called when a spin starts. */
  onSpinStart?: () => void;
  /** Called with the landing segment's index once a turn has run to its end. */
  onComplete: (index: number) => void;
}

const POINTER_WIDTH = 30;
const POINTER_HEIGHT = 34;
const HUB_SIZE = 54;

/**
 * The limit is tested before the turning state. If the parent counts a spin at its start, the last
 * one of the day (15 of 15) already reads as used up while the wheel still turns.
 */
export function spinControlLabel(
  spinning: boolean,
  spinCount: number,
  maxSpins: number,
  t: Translate,
): string {
  if (spinCount >= maxSpins) return t('games.comeBackTomorrow');
  return spinning ? t('games.spinning') : t('games.spinNow');
}

/**
 * The prize wheel. A press draws the landing segment and turns the wheel six full turns and on to
 * it over 4.2 seconds, easing out, on the platform's animation thread where it has one.
 */
export function SpinWheel({
  size,
  spinCount,
  maxSpins,
  landingIndex,
  ready = true,
  onSpinStart,
  onComplete,
}: SpinWheelProps): React.JSX.Element {
  // Measured in whole turns, not degrees: 1 is one full circle.
  const rotation = useRef(new Animated.Value(0)).current;
  // The turns at which the wheel last came to rest. It is not reset between spins, so the next
  // target is worked out from where the wheel stands.
  const rest = useRef(0);
  // Blocks a second press that comes before the `spinning` state has been rendered.
  const spinningRef = useRef(false);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const mounted = useRef(true);
  // The animation's end callback is made at the press and runs seconds later; through this ref it
  // reaches the callback of the latest render instead of the one from the press.
  const latestOnComplete = useRef(onComplete);
  latestOnComplete.current = onComplete;
  const [spinning, setSpinning] = useState(false);
  const { t } = useTranslation();

  useEffect(() => {
    // Set again here because React may run an effect a second time after its cleanup, as Strict
    // Mode does in development.
    mounted.current = true;
    return () => {
      // Cleared before the stop: stopping calls the animation's end callback, which then returns
      // before it sets state or reports a prize.
      mounted.current = false;
      running.current?.stop();
    };
  }, []);

  const limitReached = spinCount >= maxSpins;

  const spin = useCallback(() => {
    // The limit is checked at the press and not again, so a spin that uses up the last play still
    // runs to its end and reports.
    if (spinningRef.current || limitReached || !ready) return;
    spinningRef.current = true;
    setSpinning(true);
    onSpinStart?.();
    // Read once, at the press: a `landingIndex` that changes during the turn cannot separate the
    // segment shown from the one reported.
    const index =
      landingIndex !== undefined && landingIndex >= 0 && landingIndex < WHEEL_SEGMENTS.length
        ? landingIndex
        : drawLandingIndex();
    const target = spinTargetTurns(rest.current, index);
    // `isInteraction: false` keeps work queued behind InteractionManager from waiting for the
    // whole turn.
    const animation = Animated.timing(rotation, {
      toValue: target,
      duration: SPIN_DURATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: animationSupport.nativeDriver,
      isInteraction: false,
    });
    running.current = animation;
    // Runs for a completed turn and for a stopped one; `finished` tells them apart, and a stopped
    // turn reports no prize.
    animation.start(({ finished }) => {
      rest.current = target;
      spinningRef.current = false;
      running.current = null;
      if (!mounted.current) return;
      setSpinning(false);
      if (finished) latestOnComplete.current(index);
    });
  }, [landingIndex, limitReached, onSpinStart, ready, rotation]);

  // `extend` carries the scale past one turn: 6.2 turns become 2232 degrees. Clamping would hold
  // the wheel at 360.
  const rotate = rotation.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '360deg'],
    extrapolate: 'extend',
  });
  const disabled = spinning || limitReached || !ready;
  const label = spinControlLabel(spinning, spinCount, maxSpins, t);

  // The box leaves 14 around the wheel on each side. For size 280 the centre is at 154: the hub
  // starts at 14 + 140 − 27 = 127 and the pointer at 154 − 15 = 139. Hub and pointer stand outside
  // the animated view, so they stay still while the face turns.
  return (
    <View style={styles.root}>
      <View style={styles.badge}>
        <Text
          style={styles.badgeText}
          accessibilityLabel={t('games.spinTotalLabel', { count: spinCount, limit: maxSpins })}
        >
          {t('games.spinTotal', { count: spinCount, limit: maxSpins })}
        </Text>
      </View>
      <View style={{ width: size + 28, height: size + 56 }}>
        <View style={[styles.stand, { width: size + 28 }]}>
          <View style={styles.standPost} />
          <View style={[styles.standFoot, { width: size * 0.42 }]} />
        </View>
        <View style={[styles.rimShadow, { width: size + 16, height: size + 16 }]} />
        <Animated.View
          testID="wheel-face"
          style={[styles.face, { width: size, height: size, transform: [{ rotate }] }]}
        >
          <WheelFace size={size} segments={WHEEL_SEGMENTS} />
        </Animated.View>
        <View
          style={[
            styles.hub,
            { left: 14 + size / 2 - HUB_SIZE / 2, top: 14 + size / 2 - HUB_SIZE / 2 },
          ]}
        >
          <Text style={styles.hubStar} aria-hidden>
            ★
          </Text>
        </View>
        <View style={[styles.pointer, { left: (size + 28) / 2 - POINTER_WIDTH / 2 }]} aria-hidden />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled, busy: spinning }}
        disabled={disabled}
        onPress={spin}
        style={({ pressed }) => [
          styles.control,
          disabled && styles.controlDisabled,
          pressed && styles.controlPressed,
        ]}
      >
        <Text style={styles.controlText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The pointer is a box of no size: its coloured top border between two transparent side borders
 * makes a triangle that points down.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center', gap: 14 },
  badge: {
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: tint(C.purple, 0.28),
    borderWidth: 1,
    borderColor: tint(C.violet, 0.55),
  },
  badgeText: { color: C.text, fontSize: 15, fontWeight: '900', letterSpacing: 0.5 },
  rimShadow: {
    position: 'absolute',
    left: 6,
    top: 6,
    borderRadius: 999,
    backgroundColor: tint(C.gold, 0.18),
    borderWidth: 2,
    borderColor: tint(C.gold, 0.45),
  },
  face: { position: 'absolute', left: 14, top: 14 },
  hub: {
    position: 'absolute',
    width: HUB_SIZE,
    height: HUB_SIZE,
    borderRadius: HUB_SIZE / 2,
    backgroundColor: SPIN.stage,
    borderWidth: 5,
    borderColor: C.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hubStar: { color: C.gold, fontSize: 22, fontWeight: '900', lineHeight: 26 },
  pointer: {
    position: 'absolute',
    top: 2,
    width: 0,
    height: 0,
    borderLeftWidth: POINTER_WIDTH / 2,
    borderRightWidth: POINTER_WIDTH / 2,
    borderTopWidth: POINTER_HEIGHT,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: HUE.red,
  },
  stand: { position: 'absolute', left: 0, bottom: 0, alignItems: 'center' },
  standPost: {
    width: 26,
    height: 40,
    marginBottom: -4,
    backgroundColor: SPIN.hub,
    borderLeftWidth: 2,
    borderRightWidth: 2,
    borderColor: tint(C.gold, 0.6),
  },
  standFoot: {
    height: 22,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
    backgroundColor: SPIN.control,
    borderWidth: 2,
    borderColor: tint(C.gold, 0.6),
  },
  control: {
    minWidth: 220,
    paddingVertical: 15,
    paddingHorizontal: 28,
    borderRadius: 30,
    backgroundColor: C.gold,
    alignItems: 'center',
  },
  controlDisabled: { opacity: 0.5 },
  controlPressed: { backgroundColor: C.gold2 },
  controlText: { color: INK.onGold, fontSize: 17, fontWeight: '900', letterSpacing: 0.5 },
});
