import type { StyleProp, ViewStyle } from 'react-native';

/** The props of the onboarding pieces drawn differently on the phone and in the browser. */
export interface GlowProps {
  diameter: number;
  color: string;
  /** Opacity at the centre; the glow fades to nothing at its rim. */
  strength: number;
  style?: StyleProp<ViewStyle>;
}

export interface PaginationDotProps {
  index: number;
  active: boolean;
}
