import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BackButton, HEADER_BUTTON_SIZE } from './BackButton';
import { HeaderBar } from './HeaderBar';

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
    <HeaderBar
      look="screen"
      title={title.toUpperCase()}
      left={onBack ? <BackButton onPress={onBack} /> : undefined}
      right={right ? <View style={styles.right}>{right}</View> : undefined}
    />
  );
}

const styles = StyleSheet.create({
  right: { minWidth: HEADER_BUTTON_SIZE, alignItems: 'flex-end' },
});
