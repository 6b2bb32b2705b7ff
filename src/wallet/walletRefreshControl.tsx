import React from 'react';
import { RefreshControl } from 'react-native';
import { WC } from './walletTheme';

/** The pull-to-refresh of the wallet's scrolling pages, in the wallet's colours. */
export function walletRefreshControl(
  refreshing: boolean,
  onRefresh: () => void,
): React.JSX.Element {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={WC.gold}
      colors={[WC.gold]}
      progressBackgroundColor={WC.card}
    />
  );
}
