import React, { useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';
import { C } from '../../ui/theme';
import { DynamicIcon } from './DynamicIcon';
import { over, QUELLIX, readableOn, tint, tintOrNull } from '../../assets/palette';
import { useLetterSpacing } from '../useLetterSpacing';
import type { ChoiceItemProps } from '../../ui/choiceGroup';

export interface TaskCategoryCardProps {
  icon: string;
  title: string;
  color: string;
  active: boolean;
  /** The count with its words: "3 Tasks". */
  countText: string;
  /** Its place in the hub's tab bar: role, whether it is the chosen tab, the Tab stop. */
  choice: ChoiceItemProps;
  onPress: () => void;
}

const FALLBACK_TINT = tint(QUELLIX.accent, 0.1);

/** The colour at alpha 0.1, from "#rgb" or "#rrggbb"; any other form gives the default blue. */
export function categoryTint(color: string): string {
  return tintOrNull(color, 0.1) ?? FALLBACK_TINT;
}

/** The category's colour as the caption of its chosen card, readable on the card's tint. */
function captionColour(color: string): string {
  const hue = tintOrNull(color, 1) === null ? QUELLIX.accent : color;
  return readableOn(hue, over(hue, 0.1, C.card));
}

/** One tab of the hub: icon, title and how many tasks it holds. */
export function TaskCategoryCard({
  icon,
  title,
  color,
  active,
  countText,
  choice,
  onPress,
}: TaskCategoryCardProps): React.JSX.Element {
  const unspaced = useLetterSpacing();
  const scale = useRef(new Animated.Value(1)).current;
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, speed: 40, useNativeDriver: true }).start();

  return (
    <Animated.View style={[styles.wrap, { transform: [{ scale }] }]}>
      <Pressable
        onPress={onPress}
        onPressIn={() => springTo(0.96)}
        onPressOut={() => springTo(1)}
        {...choice}
        accessibilityLabel={`${title}, ${countText}`}
        style={[
          styles.card,
          active && {
            borderColor: color,
            borderWidth: 2,
            backgroundColor: categoryTint(color),
            shadowColor: color,
          },
          active && styles.glow,
        ]}
      >
        <DynamicIcon icon={icon} size={44} />
        <Text style={[styles.title, unspaced]} numberOfLines={1}>
          {title.toUpperCase()}
        </Text>
        <Text style={[styles.count, active && { color: captionColour(color) }]} numberOfLines={1}>
          {countText}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, minWidth: 0 },
  card: {
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: C.border2,
    backgroundColor: C.card,
    gap: 4,
  },
  glow: {
    shadowOpacity: 0.55,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  title: { color: C.text, fontSize: 11, fontWeight: '900', letterSpacing: 0.8, marginTop: 4 },
  count: { color: C.muted, fontSize: 11, fontWeight: '700' },
});
