/*
 * Renders one task as a pressable grid cell and works out from the user's reviews, the hub's
 * metadata and the Maps slot what to show on it. The rules themselves come from taskCard and
 * taskRules; this code feeds them the same inputs and a single clock reading, then turns the
 * answers into a badge, a status line and dimming. The same findings are gathered into one spoken
 * label, so a change to what is drawn usually needs a matching change there.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '../i18n/translationKeys';
import { C } from '../ui/theme';
import { assetUrl } from '../net/session';
import { formatCoins, formatCoinsCompact } from '../money/coins';
import { badgeText, getBadge, isBlocked, mapsStatusLine, type MapsSlotState } from './taskCard';
import {
  hasMapsMonthlyReviewBlock,
  promotionKindOf,
  type PromotionKind,
  type ReviewRecord,
  type ReviewsMeta,
  type TaskProfile,
} from './taskRules';
import { BLOCKED_CARD_LINE, BLOCKED_CARD_OPACITY, HUE, QUELLIX, tint } from '../assets/palette';
import { CoinText } from '../ui/CoinIcon';

export interface TaskProfileCardProps {
  profile: TaskProfile;
  /**
   * May be null; the card still renders, and the flag that opens all Maps profiles then counts as
   * off.
   */
  meta: ReviewsMeta | null;
  reviews: readonly ReviewRecord[];
  mapsSlot: MapsSlotState;
  /** Called on every tap, blocked or not: the hub explains a block. */
  onPress: (profile: TaskProfile) => void;
}

/**
 * Typed as a full Record, so a new promotion kind without an entry fails to compile. The word is a
 * translation key and not a finished text, because this table is built once when the module loads,
 * while the language is known only when t runs during rendering.
 */
const KIND_PILLS: Record<PromotionKind, { glyph: string; word: TranslationKey; color: string }> = {
  affiliate_app: {
    glyph: '📲',
    word: 'tasks.card.kindAffiliate',
    color: tint(HUE.deepGreen, 0.92),
  },
  app: { glyph: '🌐', word: 'tasks.card.kindApp', color: tint(QUELLIX.accent, 0.92) },
  google_maps: { glyph: '📍', word: 'tasks.card.kindMaps', color: tint(C.purple, 0.92) },
};

/** One cell of the hub's grid: the task's picture, kind, reward, name and what stops it now. */
export function TaskProfileCard({
  profile,
  meta,
  reviews,
  mapsSlot,
  onPress,
}: TaskProfileCardProps): React.JSX.Element {
  const { t } = useTranslation();
  // Read once and passed to every rule below. With separate readings, a limit expiring between two
  // calls could leave the badge and the dimming in disagreement.
  const now = Date.now();
  const kind = promotionKindOf(profile.promotionKind);
  const badge = getBadge(t, profile, meta, reviews, mapsSlot, now);
  // Dimming and the play sign follow this flag and not the badge, so a badge on its own doesn't
  // make a card look blocked.
  const blocked = isBlocked(profile, meta, reviews, mapsSlot, now);
  // The kind is tested first, so the monthly rule is applied to Maps tasks only and is false for
  // the others.
  const reviewed30 = kind === 'google_maps' && hasMapsMonthlyReviewBlock(profile.id, reviews, now);
  // The strict comparison turns a null meta or an unset flag into a plain false.
  const openAll = meta?.mapsOpenAllProfiles === true;
  // Counts this task's approved reviews only: with two approved and one in another status, the
  // pill reads 2. At zero, both the pill and its spoken part are dropped.
  const approved = reviews.filter((r) => r.profileId === profile.id && r.status === 'approved');
  const picture = assetUrl(profile.cardImageUrl);
  const pill = KIND_PILLS[kind];
  const kindWord = t(pill.word);

  // A Maps task gets a line in any case, an affiliate task only when it has a non-empty tracking
  // label, and an app task none, so null must stay a valid value here.
  let statusLine: { text: string; style: object } | null = null;
  if (kind === 'google_maps') {
    // The monthly review colour is tested before the general blocked one. A card that is both thus
    // keeps the reviewed colour, which tells the user the more specific reason.
    statusLine = {
      text: mapsStatusLine(t, profile, mapsSlot, reviewed30, openAll, now),
      style: reviewed30 ? styles.lineReviewed : blocked ? styles.lineMapsDimmed : styles.lineMaps,
    };
  } else if (kind === 'affiliate_app' && profile.affiliateTrackingShortLabel) {
    statusLine = {
      text: profile.affiliateTrackingShortLabel,
      style: blocked ? styles.lineAffiliateDimmed : styles.lineAffiliate,
    };
  }

  // The full amount is used for the line at the bottom and for speech; the pill over the picture
  // uses the compact form, as it has little room.
  const coins = formatCoins(profile.reward);
  const perUnit =
    kind === 'affiliate_app'
      ? t('tasks.card.perInstall', { coins })
      : t('tasks.card.perReview', { coins });
  // The card is read as one sentence: what it is, what it pays, and what holds it back.
  const a11yParts = [t('tasks.card.spoken', { name: profile.name, kind: kindWord, coins })];
  // The order of these pushes is the order in which they are heard: task, approved count, badge,
  // status line. Parts without content are left out, so the joined label has no empty gaps between
  // commas.
  if (approved.length > 0) {
    a11yParts.push(t('tasks.card.approvedSpoken', { count: approved.length }));
  }
  if (badge) a11yParts.push(badge.spoken);
  if (statusLine) a11yParts.push(statusLine.text);

  // The Pressable's own label stands in for the texts inside it, so anything added to the cell for
  // the user to know must also go into a11yParts. Within the picture, the order of the children is
  // the paint order: the veil covers the image and has to precede the pills, or it would darken
  // them too.
  return (
    <Pressable
      onPress={() => onPress(profile)}
      accessibilityRole="button"
      accessibilityLabel={a11yParts.join(', ')}
      testID={`task-card-${profile.id}`}
      style={({ pressed }) => [styles.card, blocked && styles.blocked, pressed && styles.pressed]}
    >
      <View style={styles.picture}>
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        ) : null}
        <View style={[StyleSheet.absoluteFill, styles.veil]} />
        <View style={styles.topRow}>
          <View style={styles.topLeft}>
            <View style={styles.rewardPill}>
              <CoinText style={styles.rewardText} numberOfLines={1} coinSize={14}>
                {`+${formatCoinsCompact(profile.reward)} 🪙`}
              </CoinText>
            </View>
            {approved.length > 0 ? (
              <View style={styles.approvedPill} testID="task-approved-count">
                <Text style={styles.pillText}>{`✅ ${approved.length}`}</Text>
              </View>
            ) : null}
          </View>
          {badge ? (
            <View
              style={[styles.badge, { backgroundColor: badge.backgroundColor }]}
              testID="task-badge"
            >
              <Text style={[styles.badgeText, { color: badge.color }]} numberOfLines={2}>
                {badgeText(badge)}
              </Text>
            </View>
          ) : null}
        </View>
        {blocked ? null : (
          <View style={styles.play} testID="task-play">
            <Text style={styles.playGlyph}>▶</Text>
          </View>
        )}
        <View style={[styles.kindPill, { backgroundColor: pill.color }]}>
          <Text style={styles.pillText}>{`${pill.glyph} ${kindWord}`}</Text>
        </View>
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {profile.name}
        </Text>
        {statusLine ? (
          <Text style={[styles.line, statusLine.style]} numberOfLines={3}>
            {statusLine.text}
          </Text>
        ) : null}
        <CoinText style={styles.reward} coinSize={14} accessible={false}>
          {perUnit}
        </CoinText>
      </View>
    </Pressable>
  );
}

/**
 * The play circle is centred by hand: (120 - 44) / 2 = 38, so its top must change along with the
 * picture's height or its own size. The width limit keeps a lone card in the last row from
 * stretching across it. In the top row the reward side refuses to shrink and the badge gives way,
 * so a long badge wraps instead of squeezing the amount.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    maxWidth: '48%',
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: C.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border2,
  },
  blocked: { opacity: BLOCKED_CARD_OPACITY },
  pressed: { transform: [{ scale: 0.98 }] },
  picture: { height: 120, backgroundColor: QUELLIX.cardPicture, justifyContent: 'space-between' },
  veil: { backgroundColor: tint(C.bg, 0.35) },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', padding: 6, gap: 4 },
  topLeft: { gap: 4, alignItems: 'flex-start', flexShrink: 0 },
  rewardPill: {
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: tint(C.bg, 0.75),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tint(C.gold, 0.6),
  },
  rewardText: { color: C.gold, fontSize: 10.5, fontWeight: '900' },
  approvedPill: {
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: tint(HUE.deepGreen, 0.9),
  },
  badge: { paddingHorizontal: 6, paddingVertical: 3, borderRadius: 9, flexShrink: 1 },
  badgeText: { fontSize: 9.5, fontWeight: '900', textAlign: 'center' },
  play: {
    position: 'absolute',
    alignSelf: 'center',
    top: 38,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: tint(HUE.white, 0.22),
    borderWidth: 1,
    borderColor: tint(HUE.white, 0.45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  playGlyph: { color: HUE.white, fontSize: 17, marginLeft: 3 },
  kindPill: {
    alignSelf: 'flex-start',
    margin: 6,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 999,
  },
  pillText: { color: HUE.white, fontSize: 10, fontWeight: '800' },
  body: { padding: 10, gap: 4 },
  name: { color: C.text, fontSize: 13, fontWeight: '800' },
  line: { fontSize: 11, fontWeight: '700', lineHeight: 15 },
  lineMaps: { color: C.violet },
  lineMapsDimmed: { color: BLOCKED_CARD_LINE.maps },
  lineReviewed: { color: BLOCKED_CARD_LINE.reviewed },
  lineAffiliate: { color: C.success },
  lineAffiliateDimmed: { color: BLOCKED_CARD_LINE.affiliate },
  reward: { color: QUELLIX.reward, fontSize: 12, fontWeight: '800', textAlign: 'right' },
});
