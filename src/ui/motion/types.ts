import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FadeInProps {
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface BreathingProps {
  /** The smallest scale of a breath; it starts and ends at full size. */
  minScale: number;
  /** The time from full size to the smallest and back again is twice this. */
  halfPeriodMs: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}
