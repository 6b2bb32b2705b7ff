/*
 * Splits the hub's config between two children: the payment history is rendered unconditionally
 * and gets the retry callback passed straight through, while the guide appears when its optional
 * section is present. A fixed spacer closes the column.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { QuellixConfig } from '../quellixConfig';
import { HowItWorks } from './HowItWorks';
import { PaymentHistory } from './PaymentHistory';

export interface QuellixFooterProps {
  config: QuellixConfig;
  onRetry?: (profileId: string) => void;
}

/** Everything below the task grid: the payment history and the guide. */
export function QuellixFooter({ config, onRetry }: QuellixFooterProps): React.JSX.Element {
  return (
    <View style={styles.footer}>
      <PaymentHistory config={config.paymentHistory} onRetry={onRetry} />
      {config.howItWorks ? <HowItWorks config={config.howItWorks} /> : null}
      <View style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingTop: 12 },
  spacer: { height: 20 },
});
