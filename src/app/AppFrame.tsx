import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type StartingSafeArea } from '../platform/safeArea';
import { C } from '../ui/theme';

export interface AppFrameProps {
  /** The safe area known at the start, if any (the provider measures it itself as well). */
  safeArea: ReturnType<StartingSafeArea>;
  /** The root screen in view. */
  children: React.ReactNode;
  /** What sits over every screen, after the main region (dialogs and the like). */
  overlays?: React.ReactNode;
}

/** The frame every root screen is drawn in: the safe area, the status bar and the main region. */
export function AppFrame({ safeArea, children, overlays }: AppFrameProps): React.JSX.Element {
  return (
    <SafeAreaProvider style={styles.root} initialMetrics={safeArea}>
      <StatusBar barStyle="light-content" backgroundColor={C.bg} translucent />
      <View style={styles.root} role="main">
        {children}
      </View>
      {overlays}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
});
