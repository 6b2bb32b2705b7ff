import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { displayFont } from '../ui/theme';
import { BackButton, HEADER_BUTTON_SIZE } from '../ui/BackButton';
import { device } from '../platform/device';
import { HUE, tint } from '../assets/palette';

export interface GameHeaderProps {
  title: string;
  onBack: () => void;
  /** Shown on the right; an equal space on each side keeps the title centred. */
  right?: React.ReactNode;
}

/** The see-through title bar of the games, drawn over their background pictures. */
export function GameHeader({ title, onBack, right }: GameHeaderProps): React.JSX.Element {
  return (
    <View style={[styles.row, { paddingTop: device.statusBarInset() }]}>
      <View style={styles.side}>
        <BackButton onPress={onBack} style={styles.back} />
      </View>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingBottom: 10,
  },
  side: { flex: 1, flexDirection: 'row', minWidth: HEADER_BUTTON_SIZE },
  right: { justifyContent: 'flex-end' },
  back: { backgroundColor: tint(HUE.white, 0.1) },
  title: {
    flexShrink: 0,
    maxWidth: '56%',
    textAlign: 'center',
    color: HUE.white,
    fontFamily: displayFont,
    fontSize: 20,
    fontWeight: '900',
    letterSpacing: 1,
  },
});
