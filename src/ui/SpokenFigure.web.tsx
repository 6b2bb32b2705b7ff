import React from 'react';
import { View } from 'react-native';
import type { SpokenFigureProps } from './spokenFigureProps';

export type { SpokenFigureProps };

/**
 * A figure drawn from several pieces, read as one sentence. In the browser a name on a plain box
 * is ignored by screen readers, so the box is an image of the figure named by the sentence; its
 * pieces are then not read one by one.
 */
export function SpokenFigure({ label, style, testID, children }: SpokenFigureProps) {
  return (
    <View role="img" aria-label={label} style={style} testID={testID}>
      {children}
    </View>
  );
}
