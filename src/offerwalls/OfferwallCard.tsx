/*
 * Draws one square tile for a partner wall and turns taps, long presses and screen-reader actions
 * into callbacks that carry the card record. It holds no state and opens nothing itself: the
 * parent decides what a tap does and passes back the busy and disabled flags. Whether the wall is
 * live, worked out once per render, steers the spoken label, the menu, the dimming and the lower
 * ribbon, while cardIcon supplies the picture as an emoji, a remote address or a local image.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { useCurrentLanguage } from '../i18n/useCurrentLanguage';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { C } from '../ui/theme';
import type { OfferwallCard as OfferwallCardRecord } from '../net/records';
import { cardIcon, DEFAULT_CARD_COLOR, isLiveWall } from './offerwalls';
import { behindWhiteText, HUE, OFFERWALL, tint, tintOrNull } from '../assets/palette';

export interface OfferwallCardProps {
  card: OfferwallCardRecord;
  /** The side of the square frame. */
  side: number;
  localImages: Readonly<Record<string, ImageSourcePropType>>;
  /**
   * Set while this card is being opened: a spinner covers the frame, and presses are blocked even
   * if disabled is false.
   */
  busy: boolean;
  /**
   * Blocks presses without showing the spinner, which is how a section holds its other cards while
   * one opens.
   */
  disabled: boolean;
  onPress: (card: OfferwallCardRecord) => void;
  /** The card's menu (a long press on a live wall). */
  onMenu?: (card: OfferwallCardRecord) => void;
}

/** The badge ribbon's colour: the partner's own, deep enough for its white text. */
function badgeColour(color: string): string {
  // A colour for which tintOrNull gives null goes through unchanged; any other is first adjusted
  // by behindWhiteText.
  return tintOrNull(color, 1) === null ? color : behindWhiteText(color);
}

/** One partner wall: its picture in a glowing frame, ribbons for a badge or "SOON", its name. */
export function OfferwallCard({
  card,
  side,
  localImages,
  busy,
  disabled,
  onPress,
  onMenu,
}: OfferwallCardProps): React.JSX.Element {
  const { t } = useTranslation();
  // Spaced capitals suit English; spacing would pull apart the joined letters of Indic scripts.
  const spaced = useCurrentLanguage() === 'en';
  // This also picks the spoken label: a live wall reads as title and badge, such as "CPX, HOT",
  // and filter(Boolean) drops a missing badge so that no stray comma is left.
  const live = isLiveWall(card);
  // The || also replaces an empty string, so the frame, its glow and the badge have a colour to
  // use.
  const color = card.color || DEFAULT_CARD_COLOR;
  // The 2-point border takes its room inside the frame on both sides, so a side of 106 leaves a
  // picture of 102 and an emoji of round(102 * 0.42) = 43 points.
  const iconSide = side - 4;
  const icon = cardIcon(card, localImages);
  // The ribbons are drawn for the eye; the label says what they say.
  const label = live
    ? [card.title, card.badge].filter(Boolean).join(', ')
    : t('offerwalls.cardSoon', { title: card.title });

  // Inside the frame the order matters: ribbons and the busy layer follow the picture so that they
  // paint over it, and the frame's hidden overflow cuts them to its rounded corners.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled || busy, busy }}
      disabled={disabled || busy}
      onPress={() => {
        // Cards that are not live stay pressable, so the parent can answer the tap with a message.
        onPress(card);
      }}
      onLongPress={live && onMenu ? () => onMenu(card) : undefined}
      accessibilityActions={
        live && onMenu ? [{ name: 'longpress', label: t('offerwalls.menu') }] : undefined
      }
      onAccessibilityAction={
        live && onMenu
          ? (event) => {
              // Gives screen-reader users the same menu as the long press; the name must match the
              // one listed in accessibilityActions.
              if (event.nativeEvent.actionName === 'longpress') onMenu(card);
            }
          : undefined
      }
      style={({ pressed }) => [styles.cell, { width: side }, pressed && styles.pressed]}
      testID={`offerwall-card-${card.id}`}
    >
      <View
        style={[
          styles.frame,
          { width: side, height: side, borderColor: color, shadowColor: color },
          !live && styles.dimmed,
        ]}
      >
        {icon.kind === 'emoji' ? (
          <View style={[styles.tile, { width: iconSide, height: iconSide }]}>
            <Text style={[styles.emoji, { fontSize: Math.round(iconSide * 0.42) }]}>
              {icon.emoji}
            </Text>
          </View>
        ) : (
          <Image
            source={icon.kind === 'remote' ? { uri: icon.uri } : icon.image}
            style={[styles.icon, { width: iconSide, height: iconSide }]}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        )}
        {card.badge ? (
          <View
            style={[styles.ribbon, styles.badge, { backgroundColor: badgeColour(color) }]}
            aria-hidden
          >
            <Text style={[styles.ribbonText, spaced && styles.ribbonSpaced]} numberOfLines={1}>
              {card.badge}
            </Text>
          </View>
        ) : null}
        {!live ? (
          <View style={[styles.ribbon, styles.soon]} aria-hidden>
            <Text style={[styles.ribbonText, spaced && styles.ribbonSpaced]} numberOfLines={1}>
              {t('offerwalls.soonRibbon')}
            </Text>
          </View>
        ) : null}
        {busy ? (
          <View style={styles.busy} testID={`offerwall-busy-${card.id}`}>
            <ActivityIndicator size="small" color={HUE.white} />
          </View>
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {card.title}
      </Text>
    </Pressable>
  );
}

/**
 * The picture and the emoji tile use 3 less, 15, so that their corners follow the inside of the
 * border's curve.
 */
const RADIUS = 18;

const styles = StyleSheet.create({
  cell: { alignItems: 'center', gap: 8 },
  pressed: { transform: [{ scale: 0.97 }] },
  frame: {
    borderRadius: RADIUS,
    borderWidth: 2,
    backgroundColor: C.card,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    shadowOpacity: 0.55,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  dimmed: { opacity: 0.72 },
  icon: { borderRadius: RADIUS - 3 },
  tile: {
    borderRadius: RADIUS - 3,
    backgroundColor: OFFERWALL.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { textAlign: 'center' },
  ribbon: { position: 'absolute', left: 0, right: 0, paddingVertical: 3, alignItems: 'center' },
  badge: { top: 0 },
  soon: { bottom: 0, backgroundColor: tint(C.bg, 0.82) },
  ribbonText: { color: HUE.white, fontSize: 10, fontWeight: '900' },
  ribbonSpaced: { letterSpacing: 1 },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: tint(HUE.black, 0.55),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: C.text, fontSize: 12, fontWeight: '700', maxWidth: '100%' },
});
