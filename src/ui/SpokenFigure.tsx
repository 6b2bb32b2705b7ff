import React from 'react';
import { View } from 'react-native';
import type { SpokenFigureProps } from './spokenFigureProps';

export type { SpokenFigureProps };

/**
 * A figure drawn from several pieces (a caption, a coin, a number, a pill) that a screen reader
 * reads as the one sentence it means. On the phone the group is one accessible element with that
 * label, so TalkBack neither reads the pieces nor names a role.
 */
export function SpokenFigure({ label, style, testID, children }: SpokenFigureProps) {
  return (
    <View accessible accessibilityLabel={label} style={style} testID={testID}>
      {children}
    </View>
  );
}
