/*
 * Gathers the main palette, the display font and the styles that screens share. All of it is
 * worked out once, when the module loads, so the styles hold fixed colours and one font choice for
 * the whole run.
 */
import { StyleSheet } from 'react-native';
import { device } from '../platform/device';
import { C, HUE, INK } from '../assets/palette';

/** The app's main palette (its colours live in src/assets/palette.ts with every other). */
export { C };

/**
 * Taken from the value itself, so a colour added to the palette appears in the type as well.
 */
export type Palette = typeof C;

/** Display titles: the condensed sans-serif on Android, the system font elsewhere. */
export const displayFont: string | undefined = device.displayFontFamily();

/**
 * Both full-screen styles paint the background themselves, so a screen uses one or the other.
 */
export const shared = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  center: { flex: 1, backgroundColor: C.bg, alignItems: 'center', justifyContent: 'center' },
  displayTitle: {
    fontFamily: displayFont,
    fontSize: 22,
    fontWeight: '900',
    color: HUE.white,
    letterSpacing: 1.5,
  },
  card: {
    backgroundColor: C.card,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border,
  },
  goldBtn: {
    backgroundColor: C.gold,
    borderRadius: 14,
    paddingVertical: 14,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goldBtnText: { color: INK.onGold, fontSize: 16, fontWeight: '900', letterSpacing: 0.5 },
  sectionLabel: {
    color: C.muted,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 2,
    textTransform: 'uppercase',
  },
  bottomPad: { paddingBottom: 100 },
});
