/*
 * Draws the quiz countdown from the numbers it is given and runs no timer of its own: each new
 * secondsLeft redraws the figure, the ring and their shared colour.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { useTranslation } from 'react-i18next';
import { C } from '../ui/theme';
import { HUE, QUIZ, tint } from '../assets/palette';

export const TIMER_CALM = QUIZ.timerCalm;
export const TIMER_HURRY = QUIZ.timerHurry;

/** Purple while more than 30 % of the time remains, pink after. */
export function timerColor(secondsLeft: number, totalSeconds: number): string {
  // With 15 seconds in total the border is 4.5, so 5 is still calm and 4 is hurried.
  return secondsLeft > 0.3 * totalSeconds ? TIMER_CALM : TIMER_HURRY;
}

export interface CircularTimerProps {
  secondsLeft: number;
  totalSeconds: number;
  size?: number;
}

const STROKE = 5;

/** A round countdown: the seconds left in the middle of a ring that empties as they run out. */
export function CircularTimer({
  secondsLeft,
  totalSeconds,
  size = 56,
}: CircularTimerProps): React.JSX.Element {
  const { t } = useTranslation();
  const color = timerColor(secondsLeft, totalSeconds);
  // SVG centres a stroke on its path, so half of it lies outside the radius. Size 56 gives 25.5,
  // and the ring just touches the edge without being cut off.
  const r = (size - STROKE) / 2;
  const circumference = 2 * Math.PI * r;
  // Clamped to 0–1, and 0 for a total of zero, which avoids dividing by it. At 6 of 15 seconds the
  // share is 0.4, so about 64 of the 160 units of circumference are drawn.
  const share = totalSeconds > 0 ? Math.max(0, Math.min(1, secondsLeft / totalSeconds)) : 0;
  // A circle's stroke starts at three o'clock, and the rotation by -90 degrees moves that start to
  // the top.
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="timer"
      accessibilityLabel={t('quiz.timerLabel', { count: secondsLeft })}
      testID="quiz-timer"
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={tint(HUE.white, 0.12)}
          strokeWidth={STROKE}
          fill={tint(C.bg, 0.6)}
        />
        <Circle
          testID="quiz-timer-ring"
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={STROKE}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference * share} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.center]}>
        <Text style={[styles.seconds, { color }]}>
          {t('quiz.timerFigure', { seconds: secondsLeft })}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  seconds: { fontSize: 16, fontWeight: '900', color: C.text },
});
