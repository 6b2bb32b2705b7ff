/*
 * Draws the hub's top card, text on the left and art on the right. The subtitle is cut around its
 * coin word so that a small coin and the gold word can sit inside the sentence; when there is
 * nothing to highlight it is drawn whole.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { C, displayFont } from '../../ui/theme';
import { resolveQuellixIcon } from '../quellixIcons';
import { DynamicIcon } from './DynamicIcon';
import { MotionView } from './MotionView';
import { HUE, QUELLIX, tint } from '../../assets/palette';

export interface HeroBannerProps {
  title: string;
  subtitle: string;
  /** The word drawn in gold after the coin; "coins" unless the language has its own. */
  coinWord?: string;
  icon?: string;
  coinIcon?: string;
}

/** The subtitle around its first coin word (any letter case), or null when it has none. */
export function splitAtCoins(
  text: string,
  coinWord: string = 'coins',
): { before: string; word: string; after: string } | null {
  const word = coinWord.trim();
  // A blank word must count as not found, because indexOf with an empty string would return 0 and
  // highlight nothing at the start. The search ignores case but the slices come from the original
  // text: "Earn Coins now" with "coins" gives at 5 and end 10, so "Earn ", "Coins" and " now".
  const at = word ? text.toLowerCase().indexOf(word.toLowerCase()) : -1;
  if (at < 0) return null;
  const end = at + word.length;
  return { before: text.slice(0, at), word: text.slice(at, end), after: text.slice(end) };
}

/** The hub's opening banner: what tasks are, with the coin highlighted, and the hero art. */
export function HeroBanner({
  title,
  subtitle,
  coinWord,
  icon,
  coinIcon,
}: HeroBannerProps): React.JSX.Element {
  // Without a coin icon the subtitle stays plain even if it contains the word. An undefined
  // coinWord falls to the default of splitAtCoins. The no-break space before the word keeps a line
  // from breaking between it and the space after the coin.
  const parts = coinIcon ? splitAtCoins(subtitle, coinWord) : null;
  const builtIn = resolveQuellixIcon(icon) !== null;
  return (
    <MotionView style={styles.banner} testID="quellix-hero">
      <View style={styles.text}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {parts ? (
          <Text style={styles.subtitle}>
            {parts.before}
            <Text style={styles.coinWord}>
              <DynamicIcon icon={coinIcon} size={15} style={styles.coin} />
              {`\u00A0${parts.word}`}
            </Text>
            {parts.after}
          </Text>
        ) : (
          <Text style={styles.subtitle}>{subtitle}</Text>
        )}
      </View>
      <DynamicIcon icon={icon} size={builtIn ? 108 : 96} />
    </MotionView>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 16,
    paddingRight: 8,
    borderRadius: 20,
    backgroundColor: QUELLIX.heroCard,
    borderWidth: 1,
    borderColor: tint(QUELLIX.accent, 0.35),
  },
  text: { flex: 1, minWidth: 0 },
  title: {
    color: HUE.white,
    fontFamily: displayFont,
    fontSize: 20,
    fontWeight: '900',
    lineHeight: 25,
  },
  subtitle: { color: tint(C.text, 0.7), fontSize: 13, lineHeight: 19, marginTop: 6 },
  coin: { marginBottom: -2 },
  coinWord: { color: C.gold, fontWeight: '900' },
});
