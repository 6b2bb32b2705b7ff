import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { kitTexts } from './kitTexts';
import { C } from './theme';
import { HUE, tint } from '../assets/palette';

export interface RefreshButtonProps {
  refreshing: boolean;
  onPress: () => void;
}

/**
 * A round "↻" button for a screen's header: pull-to-refresh does not exist everywhere (a browser
 * never pulls), so screens that reload on a pull offer this as well. It spins while refreshing.
 */
export function RefreshButton({ refreshing, onPress }: RefreshButtonProps): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      disabled={refreshing}
      accessibilityRole="button"
      accessibilityLabel={kitTexts.use().refresh}
      accessibilityState={{ disabled: refreshing, busy: refreshing }}
      hitSlop={12}
      style={({ pressed }) => [styles.refresh, pressed && styles.refreshPressed]}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={C.gold} />
      ) : (
        <Text style={styles.refreshGlyph} aria-hidden>
          ↻
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  refresh: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: tint(HUE.white, 0.06),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refreshPressed: { backgroundColor: tint(HUE.white, 0.14) },
  refreshGlyph: { color: C.text, fontSize: 20, lineHeight: 22, fontWeight: '600' },
});
