import React from 'react';
import { StyleSheet } from 'react-native';
import { BackButton } from '../ui/BackButton';
import { HeaderBar } from '../ui/HeaderBar';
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
    <HeaderBar
      look="game"
      title={title}
      left={<BackButton onPress={onBack} style={styles.back} />}
      right={right}
    />
  );
}

const styles = StyleSheet.create({
  back: { backgroundColor: tint(HUE.white, 0.1) },
});
