import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SpokenFigureProps {
  /** The whole figure as one sentence: "Your Balance: 1,200 coins". */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}
