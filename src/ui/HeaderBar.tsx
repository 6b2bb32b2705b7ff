import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { device } from '../platform/device';
import { screenFocus } from '../platform/screenFocus';
import { C, HUE, WC } from '../assets/palette';
import { displayFont } from './theme';
import { HEADER_BUTTON_SIZE } from './BackButton';
import { useHomeWidth } from './useHomeWidth';

/**
 * How a bar looks where it stands: `screen` is the common bar of the app's pages, `hub` the task
 * hub's, `wallet` the wallet's in its own colours, `game` the see-through bar over a game's
 * picture and `referral` the one over the referral pictures.
 */
export type HeaderLook = 'screen' | 'hub' | 'wallet' | 'game' | 'referral';

export interface HeaderBarProps {
  look: HeaderLook;
  /** The title: its text, or text with parts in another colour. */
  title: React.ReactNode;
  /** What a screen reader says for the title, when not its text. */
  titleLabel?: string;
  /** The left and right parts; a missing one leaves an empty space of a button's size. */
  left?: React.ReactNode;
  right?: React.ReactNode;
  /**
   * The width of both sides when the look gives them a box (wallet, game, referral): as wide as
   * the wider side, so the title stays centred.
   */
  sideWidth?: number;
}

/**
 * Below this width the referral look's sides fit what they hold: two boxes two buttons wide
 * would leave the title too little room ("Refer & E…" at 320), so it is centred between them.
 */
const NARROW_WIDTH = 360;

/** Looks whose sides stand in boxes of their own; the others place their parts as they are. */
const BOXED_SIDES: Partial<Record<HeaderLook, true>> = { wallet: true, game: true, referral: true };

/**
 * The app's one title bar, below the status bar: a left part, the title (one line, a header to
 * screen readers) and a right part. Every header of the app is this bar in one of its looks.
 */
export function HeaderBar({
  look,
  title,
  titleLabel,
  left,
  right,
  sideWidth,
}: HeaderBarProps): React.JSX.Element {
  const heading = useRef<Text>(null);
  // The title is where a screen reader starts when this screen comes up.
  useEffect(() => (heading.current ? screenFocus.headingShown(heading.current) : undefined), []);
  const boxed = BOXED_SIDES[look] === true;
  const narrow = useHomeWidth() < NARROW_WIDTH && look === 'referral';
  const width =
    sideWidth === undefined ? (narrow ? styles.fittedSide : null) : { width: sideWidth };
  return (
    <View style={[styles.row, rows[look], { paddingTop: device.statusBarInset() }]}>
      {boxed ? <View style={[sides[look], width]}>{left}</View> : (left ?? <HeaderSpacer />)}
      <Text
        ref={heading}
        style={titles[look]}
        numberOfLines={1}
        accessibilityRole="header"
        accessibilityLabel={titleLabel}
      >
        {title}
      </Text>
      {boxed ? (
        <View style={[sides[look], rightSides[look], width]}>{right}</View>
      ) : (
        (right ?? <HeaderSpacer />)
      )}
    </View>
  );
}

/** An empty space of a header button's size, standing in for a missing button. */
export function HeaderSpacer(): React.JSX.Element {
  return <View style={styles.spacer} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spacer: { width: HEADER_BUTTON_SIZE, height: HEADER_BUTTON_SIZE },
  fittedSide: { width: 'auto', minWidth: HEADER_BUTTON_SIZE },
});

const rows = StyleSheet.create({
  screen: {
    paddingHorizontal: 16,
    paddingBottom: 12,
    backgroundColor: C.bg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.border,
    gap: 12,
  },
  hub: {
    paddingHorizontal: 12,
    paddingBottom: 12,
    gap: 8,
    backgroundColor: C.bg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.border,
  },
  wallet: {
    paddingHorizontal: 16,
    paddingBottom: 12,
    backgroundColor: WC.bg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: WC.border,
    gap: 8,
  },
  game: { paddingHorizontal: 14, paddingBottom: 10 },
  referral: { paddingHorizontal: 16, paddingBottom: 10, gap: 10 },
});

const titles = StyleSheet.create({
  screen: {
    flex: 1,
    textAlign: 'center',
    color: C.text,
    fontFamily: displayFont,
    fontSize: 17,
    fontWeight: '900',
    letterSpacing: 1.5,
  },
  hub: {
    flexGrow: 1,
    flexShrink: 0,
    color: C.text,
    fontFamily: displayFont,
    fontSize: 17,
    fontWeight: '900',
    letterSpacing: 0.6,
  },
  wallet: {
    flex: 1,
    textAlign: 'center',
    color: WC.white,
    fontFamily: displayFont,
    fontSize: 18,
    fontWeight: '800',
    letterSpacing: 0.5,
  },
  game: {
    flexShrink: 0,
    maxWidth: '56%',
    textAlign: 'center',
    color: HUE.white,
    fontFamily: displayFont,
    fontSize: 20,
    fontWeight: '900',
    letterSpacing: 1,
  },
  referral: { flex: 1, textAlign: 'center', color: C.text, fontSize: 18, fontWeight: '800' },
});

const sides = StyleSheet.create({
  screen: {},
  hub: {},
  wallet: { flexDirection: 'row', alignItems: 'center' },
  game: { flex: 1, flexDirection: 'row', minWidth: HEADER_BUTTON_SIZE },
  // Both sides hold up to two buttons, so the title stays centred whatever the right side holds.
  referral: {
    width: HEADER_BUTTON_SIZE * 2 + 8,
    height: HEADER_BUTTON_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
  },
});

const rightSides = StyleSheet.create({
  screen: {},
  hub: {},
  wallet: { justifyContent: 'flex-end' },
  game: { justifyContent: 'flex-end' },
  referral: { justifyContent: 'flex-end', gap: 8 },
});
