import React from 'react';
import { RefreshControl } from 'react-native';
import { C } from './theme';

export interface RefreshColors {
  /** The spinner's colour. */
  accent: string;
  /** The disc behind the spinner on Android. */
  surface: string;
}

const APP_COLORS: RefreshColors = { accent: C.gold, surface: C.card };

/**
 * The pull-to-refresh of a scrolling page, in the app's gold unless a screen has a palette of its
 * own. A plain element, because scroll views clone the control they are given.
 */
export function pullToRefresh(
  refreshing: boolean,
  onRefresh: () => void,
  colors: RefreshColors = APP_COLORS,
): React.JSX.Element {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={colors.accent}
      colors={[colors.accent]}
      progressBackgroundColor={colors.surface}
    />
  );
}
