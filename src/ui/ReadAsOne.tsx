import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ReadAsOneProps {
  /** What a screen reader says for the whole figure or row. */
  sentence: string;
  /** The layout of the drawn parts. */
  style?: StyleProp<ViewStyle>;
  /** The figure's place in its parent (flex, margins). */
  frameStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

/**
 * A figure or row drawn from several parts (glyphs, a label, a number) that a screen reader reads
 * as one sentence. The drawn parts are hidden from readers and the sentence lies over them,
 * invisible and untouchable, so a reader's focus frame sits where the eye sees the figure. Phone
 * and browser get the same tree: no label on an element without a role.
 */
export function ReadAsOne({
  sentence,
  style,
  frameStyle,
  testID,
  children,
}: ReadAsOneProps): React.JSX.Element {
  return (
    <View style={frameStyle} testID={testID}>
      <View style={style} aria-hidden>
        {children}
      </View>
      <View style={styles.cover} pointerEvents="none">
        <Text style={styles.sentence} selectable={false}>
          {sentence}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, overflow: 'hidden', opacity: 0 },
  sentence: { flex: 1, fontSize: 1, lineHeight: 1 },
});
