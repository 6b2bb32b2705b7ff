import { StyleSheet } from 'react-native';
import { device } from '../platform/device';

/** The app's palette: a near-black night background with gold as the main accent. */
export const C = {
  bg: '#070710',
  card: '#0E0E1C',
  gold: '#F6C90E',
  gold2: '#FF8C00',
  purple: '#7C3AED',
  pink: '#E8196A',
  border: 'rgba(255,255,255,0.08)',
  border2: 'rgba(255,255,255,0.14)',
  text: '#F0F0FF',
  muted: 'rgba(240,240,255,0.38)',
  err: '#FC8181',
  success: '#34D399',
  violet: '#A78BFA',
  violetLight: '#c4b5fd',
} as const;

export type Palette = typeof C;

/** Display titles: the condensed sans-serif on Android, the system font elsewhere. */
export const displayFont: string | undefined = device.displayFontFamily();

export const shared = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  center: { flex: 1, backgroundColor: C.bg, alignItems: 'center', justifyContent: 'center' },
  displayTitle: {
    fontFamily: displayFont,
    fontSize: 22,
    fontWeight: '900',
    color: '#FFFFFF',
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
  goldBtnText: { color: '#111111', fontSize: 16, fontWeight: '900', letterSpacing: 0.5 },
  sectionLabel: {
    color: C.muted,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 2,
    textTransform: 'uppercase',
  },
  bottomPad: { paddingBottom: 100 },
});
