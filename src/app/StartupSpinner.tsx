import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStartTexts } from '../i18n/startTexts';
import { C } from '../ui/theme';

/** What shows while start-up, or the code of the screen it chose, is not ready yet. */
export function StartupSpinner({
  testID = 'boot-spinner',
}: {
  testID?: string;
}): React.JSX.Element {
  // Before the texts are loaded the spinner has no name rather than a key's.
  const { t, ready } = useStartTexts();
  return (
    <View style={styles.boot} testID={testID}>
      <ActivityIndicator
        size="large"
        color={C.gold}
        accessibilityLabel={ready ? t('shell.loading') : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  boot: { flex: 1, backgroundColor: C.bg, alignItems: 'center', justifyContent: 'center' },
});
