import type React from 'react';
import { pullToRefresh } from '../ui/pullToRefresh';
import { WC } from './walletTheme';

/** The pull-to-refresh of the wallet's scrolling pages, in the wallet's colours. */
export function walletRefreshControl(
  refreshing: boolean,
  onRefresh: () => void,
): React.JSX.Element {
  return pullToRefresh(refreshing, onRefresh, { accent: WC.gold, surface: WC.card });
}
