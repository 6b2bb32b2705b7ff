import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { device } from '../platform/device';
import { C, displayFont } from './theme';
import { BackButton, HEADER_BUTTON_SIZE } from './BackButton';

export interface ScreenHeaderProps {
  title: string;
  onBack?: () => void;
  right?: React.ReactNode;
}

/**
 * The common title bar. Empty spaces of the back button's width stand in for a missing back
 * button or right element, so the title sits in the same place on every screen.
 */
export function ScreenHeader({ title, onBack, right }: ScreenHeaderProps): React.JSX.Element {
  return (
    <View style={[styles.row, { paddingTop: device.statusBarInset() }]}>
      {onBack ? <BackButton onPress={onBack} /> : <View style={styles.spacer} />}
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title.toUpperCase()}
      </Text>
      {right ? <View style={styles.right}>{right}</View> : <View style={styles.spacer} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 12,
    backgroundColor: C.bg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.border,
    gap: 12,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    color: C.text,
    fontFamily: displayFont,
    fontSize: 17,
    fontWeight: '900',
    letterSpacing: 1.5,
  },
  spacer: { width: HEADER_BUTTON_SIZE, height: HEADER_BUTTON_SIZE },
  right: { minWidth: HEADER_BUTTON_SIZE, alignItems: 'flex-end' },
});
