/*
 * Builds the hub's top bar by filling the title, left and right slots of HeaderBar. The title is
 * first stripped of its accent word and then drawn in two parts, so "Quellix PRO" and "Quellix"
 * both come out as QUELLIX followed by a gold PRO. The same two parts form the plain text label,
 * and each side button appears only when its callback is given.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { C } from '../../ui/theme';
import { BackButton } from '../../ui/BackButton';
import { HeaderBar } from '../../ui/HeaderBar';
import { HUE, QUELLIX, tint } from '../../assets/palette';

export interface QuellixNavBarProps {
  title: string;
  titleAccent?: string;
  /**
   * The guide pill needs both this text and onHowItWorks; with either one missing or the label
   * empty, the right slot stays undefined.
   */
  howItWorksLabel?: string;
  onBack?: () => void;
  onHowItWorks?: () => void;
}

/**
 * Widens the touch area of the 32-high pill by 12 on each side, giving 56 in height without
 * changing its look.
 */
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** The title without a trailing accent word (a whole word, any letter case), trimmed. */
export function titleWithoutAccent(title: string, accent: string): string {
  const trimmed = title.trim();
  const word = accent.trim();
  // The empty check has to come first, because every string ends with the empty string.
  if (!word || !trimmed.toLowerCase().endsWith(word.toLowerCase())) return trimmed;
  const rest = trimmed.slice(0, trimmed.length - word.length);
  // Whitespace before the accent proves it is a word of its own: "Quellix pro" leaves "Quellix ",
  // trimmed to "Quellix", while "MaxPRO" leaves "Max" and is returned whole. A title that is just
  // the accent gives an empty string.
  return rest === '' || /\s$/.test(rest) ? rest.trim() : trimmed;
}

/** The hub's top bar: back, the two-tone title, and the way to the guide. */
export function QuellixNavBar({
  title,
  titleAccent = 'PRO',
  howItWorksLabel,
  onBack,
  onHowItWorks,
}: QuellixNavBarProps): React.JSX.Element {
  const base = titleWithoutAccent(title, titleAccent).toUpperCase();
  return (
    <HeaderBar
      look="hub"
      title={
        <>
          {base ? `${base} ` : ''}
          <Text style={styles.accent}>{titleAccent.toUpperCase()}</Text>
        </>
      }
      titleLabel={`${base} ${titleAccent.toUpperCase()}`.trim()}
      left={onBack ? <BackButton onPress={onBack} /> : undefined}
      right={
        howItWorksLabel && onHowItWorks ? (
          <Pressable
            onPress={onHowItWorks}
            hitSlop={HIT_SLOP}
            accessibilityRole="button"
            accessibilityLabel={howItWorksLabel}
            style={({ pressed }) => [styles.pill, pressed && styles.pillPressed]}
          >
            <View style={styles.infoDot}>
              <Text style={styles.infoGlyph}>i</Text>
            </View>
            <Text style={styles.pillText} numberOfLines={1}>
              {howItWorksLabel}
            </Text>
          </Pressable>
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  pillPressed: { backgroundColor: tint(HUE.white, 0.14) },
  accent: { color: C.gold },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 9,
    height: 32,
    borderRadius: 16,
    backgroundColor: tint(QUELLIX.accent, 0.14),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tint(QUELLIX.accent, 0.5),
    flexShrink: 1,
  },
  infoDot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: QUELLIX.infoMark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoGlyph: { color: QUELLIX.infoMark, fontSize: 10, fontWeight: '900', lineHeight: 12 },
  pillText: { color: QUELLIX.infoText, fontSize: 11.5, fontWeight: '700', flexShrink: 1 },
});
