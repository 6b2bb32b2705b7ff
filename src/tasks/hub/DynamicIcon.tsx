import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ImageStyle } from 'react-native';
import { resolveQuellixIcon } from '../quellixIcons';
import { C, HUE, tint } from '../../assets/palette';

export interface DynamicIconProps {
  /** A built-in icon's file name or a path ending in one. */
  icon?: string | null;
  size?: number;
  style?: StyleProp<ImageStyle>;
  /** Drawn when `icon` is not a built-in icon. */
  fallback?: string | null;
  /** Text for screen readers when the icon carries meaning; decorative icons leave it out. */
  accessibilityLabel?: string;
}

/** A built-in hub icon, or a faint "?" square of the same size when neither name resolves. */
export function DynamicIcon({
  icon,
  size = 24,
  style,
  fallback,
  accessibilityLabel,
}: DynamicIconProps): React.JSX.Element {
  const source = resolveQuellixIcon(icon) ?? resolveQuellixIcon(fallback);
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : { accessible: false, importantForAccessibility: 'no-hide-descendants' as const };
  if (source === null) {
    return (
      <View
        {...a11y}
        testID="quellix-icon-placeholder"
        style={[styles.placeholder, { width: size, height: size, borderRadius: size * 0.25 }]}
      >
        <Text style={[styles.mark, { fontSize: size * 0.45 }]}>?</Text>
      </View>
    );
  }
  return (
    <Image
      {...a11y}
      source={source}
      resizeMode="contain"
      style={[{ width: size, height: size }, style]}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: {
    backgroundColor: tint(HUE.white, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { color: tint(C.text, 0.5), fontWeight: '800' },
});
