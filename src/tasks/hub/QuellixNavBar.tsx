import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { C, displayFont } from '../../ui/theme';
import { BackButton, HEADER_BUTTON_SIZE } from '../../ui/BackButton';
import { device } from '../../platform/device';
import { HUE, QUELLIX, tint } from '../../assets/palette';

export interface QuellixNavBarProps {
  title: string;
  titleAccent?: string;
  howItWorksLabel?: string;
  onBack?: () => void;
  onHowItWorks?: () => void;
}

const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** The title without a trailing accent word (a whole word, any letter case), trimmed. */
export function titleWithoutAccent(title: string, accent: string): string {
  const trimmed = title.trim();
  const word = accent.trim();
  if (!word || !trimmed.toLowerCase().endsWith(word.toLowerCase())) return trimmed;
  const rest = trimmed.slice(0, trimmed.length - word.length);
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
    <View style={[styles.bar, { paddingTop: device.statusBarInset() }]}>
      {onBack ? <BackButton onPress={onBack} /> : <View style={styles.side} />}
      <Text
        style={styles.title}
        numberOfLines={1}
        accessibilityRole="header"
        accessibilityLabel={`${base} ${titleAccent.toUpperCase()}`.trim()}
      >
        {base ? `${base} ` : ''}
        <Text style={styles.accent}>{titleAccent.toUpperCase()}</Text>
      </Text>
      {howItWorksLabel && onHowItWorks ? (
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
      ) : (
        <View style={styles.side} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 12,
    gap: 8,
    backgroundColor: C.bg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.border,
  },
  side: { width: HEADER_BUTTON_SIZE, height: HEADER_BUTTON_SIZE },
  pillPressed: { backgroundColor: tint(HUE.white, 0.14) },
  title: {
    flexGrow: 1,
    flexShrink: 0,
    color: C.text,
    fontFamily: displayFont,
    fontSize: 17,
    fontWeight: '900',
    letterSpacing: 0.6,
  },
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
