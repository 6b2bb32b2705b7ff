/*
 * Draws the top row of a screen: a back button, the title in capitals and an optional element on
 * the right. The row holds no state; the caller decides what stands on either side by passing or
 * leaving out the two optional props. The title takes the width the sides leave over and is cut to
 * one line.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { device } from '../platform/device';
import { C, displayFont } from './theme';

export interface ScreenHeaderProps {
  title: string;
  onBack?: () => void;
  /**
   * Its box is at least as wide as the back button but may grow, so an element wider than that
   * takes room from the title and moves its centre to the left.
   */
  right?: React.ReactNode;
}

/**
 * Shared by the back button, the spacer and the right box's minimum width, so changing it keeps
 * both sides balanced. Half of it, 19, rounds the button into a circle.
 */
const BUTTON_SIZE = 38;
/**
 * Widens the touch area without moving the layout: 38 + 12 + 12 gives up to 62 each way.
 */
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/**
 * The common title bar. Empty spaces of the back button's width stand in for a missing back
 * button or right element, so the title sits in the same place on every screen.
 */
export function ScreenHeader({ title, onBack, right }: ScreenHeaderProps): React.JSX.Element {
  return (
    <View style={[styles.row, { paddingTop: device.statusBarInset() }]}>
      {onBack ? (
        <Pressable
          onPress={onBack}
          hitSlop={HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={({ pressed }) => [styles.back, pressed && styles.backPressed]}
        >
          <Text style={styles.backGlyph}>‹</Text>
        </Pressable>
      ) : (
        <View style={styles.spacer} />
      )}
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
  back: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backPressed: { backgroundColor: 'rgba(255,255,255,0.14)' },
  backGlyph: { color: C.text, fontSize: 26, lineHeight: 28, marginTop: -3, fontWeight: '600' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: C.text,
    fontFamily: displayFont,
    fontSize: 17,
    fontWeight: '900',
    letterSpacing: 1.5,
  },
  spacer: { width: BUTTON_SIZE, height: BUTTON_SIZE },
  right: { minWidth: BUTTON_SIZE, alignItems: 'flex-end' },
});
