import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { C } from '../ui/theme';

/** What shows while start-up, or the code of the screen it chose, is not ready yet. */
export function StartupSpinner({
  testID = 'boot-spinner',
}: {
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={styles.boot} testID={testID}>
      <ActivityIndicator size="large" color={C.gold} />
    </View>
  );
}

const styles = StyleSheet.create({
  boot: { flex: 1, backgroundColor: C.bg, alignItems: 'center', justifyContent: 'center' },
});
