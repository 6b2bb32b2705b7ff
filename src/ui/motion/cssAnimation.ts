import type { ViewStyle } from 'react-native';

/**
 * The style properties of CSS animations, transitions and gradients that react-native-web passes
 * to the browser; React Native's own style type does not know them.
 */
export interface CssMotionStyle {
  animationKeyframes?: Record<string, Record<string, string | number>>;
  animationDuration?: string;
  animationTimingFunction?: string;
  animationIterationCount?: number | 'infinite';
  animationFillMode?: 'none' | 'forwards' | 'backwards' | 'both';
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
  backgroundImage?: string;
}

export function cssAnimation(style: CssMotionStyle): ViewStyle {
  return style as ViewStyle;
}
