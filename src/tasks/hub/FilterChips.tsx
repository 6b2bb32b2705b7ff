/*
 * Draws one chip per payment filter and marks the one whose id equals the active id. The component
 * keeps no selection itself: a press only reports the filter's id, and the fill moves once the
 * parent passes that id back. The choice group built from the same list supplies the props of the
 * row and of each chip.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { C } from '../../ui/theme';
import type { PaymentFilter } from '../quellixConfig';
import { HUE, QUELLIX, tint } from '../../assets/palette';
import { choiceGroup } from '../../ui/choiceGroup';

export interface FilterChipsProps {
  filters: readonly PaymentFilter[];
  activeId: string;
  onChange: (id: string) => void;
  /** Fill of the selected chip when the filter has no colour of its own. */
  activeColor?: string;
}

/** A sideways-scrolling row of filter chips; the selected one is filled with its colour. */
export function FilterChips({
  filters,
  activeId,
  onChange,
  activeColor = QUELLIX.accent,
}: FilterChipsProps): React.JSX.Element {
  // The position found here and the index given to each chip below must come from the same list in
  // the same order. An active id that matches no filter gives -1, and then no chip is filled.
  const chips = choiceGroup({
    kind: 'tabs',
    chosen: filters.findIndex((filter) => filter.id === activeId),
  });
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      {...chips.group}
    >
      {filters.map((filter, index) => {
        const selected = filter.id === activeId;
        // The filter's own colour wins, then the caller's, then the accent. Fill and border take
        // the same colour, and the border stays 1 unit wide in both states, so selecting a chip
        // does not change its size.
        const fill = filter.accentColor ?? activeColor;
        return (
          <Pressable
            key={filter.id}
            onPress={() => onChange(filter.id)}
            {...chips.item(index)}
            accessibilityLabel={filter.label}
            style={({ pressed }) => [
              styles.chip,
              selected ? { backgroundColor: fill, borderColor: fill } : styles.idle,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.label, selected && styles.labelSelected]} numberOfLines={1}>
              {filter.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 2 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
  },
  idle: { borderColor: C.border2, backgroundColor: tint(HUE.white, 0.03) },
  pressed: { opacity: 0.8 },
  label: { color: C.muted, fontSize: 12, fontWeight: '700' },
  labelSelected: { color: HUE.white },
});
