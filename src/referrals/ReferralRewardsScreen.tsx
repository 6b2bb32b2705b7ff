/*
 * Draws the referral summary and, below it, one row for each reward tier, from figures its caller
 * passes in; it fetches and stores nothing. For each tier, milestoneProgress turns the counted
 * referrals into the progress number, the bar's percentage and the unlocked flag, and those values
 * feed both the drawing and the sentence for screen readers. The whole page scrolls over the
 * background picture, with the header fixed above.
 */
import React from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { C, shared } from '../ui/theme';
import { groupThousands } from '../money/coins';
import coinIcon from '../assets/wallet/coin.png';
import { HowItWorksCard } from './HowItWorksCard';
import { REFER_ICONS } from './referIcons';
import { ReferralHeader } from './ReferralHeader';
import { hiddenFromReaders } from './readers';
import {
  milestoneProgress,
  milestoneTitle,
  type LadderTier,
  type ReferralLadder,
} from './referralProgram';
import { HUE, REFERRAL, tint } from '../assets/palette';

export interface ReferralRewardsScreenProps {
  /**
   * Shown in the summary box only. The tiers measure progress against ladder.counted, a separate
   * number that has its own line under the boxes, so the two may differ.
   */
  totalReferrals: number;
  /** The ladder's tiers with what the backend paid, and the referrals it counts. */
  ladder: ReferralLadder;
  /** Referral earnings, already written as coins. */
  coinsEarned: string;
  /**
   * Required, so this screen has a back button in its header at all times.
   */
  onBack: () => void;
}

/**
 * The one colour for a won tier's crown border and connecting line. The progress bar uses it too,
 * on locked tiers as well, so a filled part of the bar does not by itself mean that the tier is
 * won.
 */
const UNLOCKED = C.gold;

/**
 * One rung of the ladder: the crown and line on the left, the tier's card on the right. The last
 * rung leaves out the line, as there is no crown below to lead to. The number of invites
 * identifies a rung, both as its React key and in its test id, so no two tiers may share it.
 */
function LadderRow({ tier, counted, last }: { tier: LadderTier; counted: number; last: boolean }) {
  const { t } = useTranslation();
  // The percentage becomes the bar's width as it stands, so 40 fills two fifths of it. The
  // unlocked flag is taken from here and not worked out again from progress and invites, which
  // keeps the crown, line, card, mark and spoken sentence in step.
  const { progress, unlocked, percent } = milestoneProgress(tier, counted);
  const title = milestoneTitle(tier, t);
  // Both the paid and the locked sentence get the same values, so a translation may use any of
  // them. The coins are grouped as on the card, so the spoken and the drawn reward match.
  const spoken = {
    title,
    coins: groupThousands(tier.rewardCoins),
    progress,
    invites: tier.invites,
  };
  return (
    <View
      style={styles.ladderRow}
      testID={`milestone-${tier.invites}`}
      accessible
      role="listitem"
      accessibilityLabel={
        unlocked
          ? t('referrals.ladder.tierPaidSpoken', spoken)
          : t('referrals.ladder.tierLockedSpoken', spoken)
      }
    >
      <View style={styles.rail} {...hiddenFromReaders}>
        <View style={[styles.crown, unlocked && styles.crownUnlocked]}>
          <Text style={styles.crownGlyph}>👑</Text>
        </View>
        {last ? null : <View style={[styles.line, unlocked && styles.lineUnlocked]} />}
      </View>
      <View
        style={[shared.card, styles.tier, unlocked && styles.tierUnlocked]}
        {...hiddenFromReaders}
      >
        <View style={styles.tierTop}>
          <Text style={styles.tierTitle}>{title}</Text>
          <Image source={coinIcon} style={styles.coin} />
          <Text style={styles.reward}>{groupThousands(tier.rewardCoins)}</Text>
          <Text style={styles.state}>{unlocked ? '✓' : '🔒'}</Text>
        </View>
        <View style={styles.bar}>
          <View style={[styles.barFill, { width: `${percent}%` }]} />
        </View>
        <Text style={styles.progress}>
          👥 {progress}/{tier.invites}
        </Text>
      </View>
    </View>
  );
}

/**
 * The referral reward ladder: each tier shows as won once the backend has paid it, with the
 * progress of the referrals that count towards it. Nothing is claimed here.
 */
export function ReferralRewardsScreen({
  totalReferrals,
  ladder,
  coinsEarned,
  onBack,
}: ReferralRewardsScreenProps): React.JSX.Element {
  // In the summary below, each box is a single element for screen readers with its own sentence,
  // and the texts inside are hidden so that the label and value are not read a second time. The
  // earnings arrive as finished text and are shown unchanged, unlike the tier rewards, which are
  // grouped here.
  const { t } = useTranslation();
  return (
    <ImageBackground source={REFER_ICONS.background} style={shared.screen} resizeMode="cover">
      <ReferralHeader title={t('referrals.ladder.title')} onBack={onBack} />
      <ScrollView
        contentContainerStyle={styles.body}
        showsVerticalScrollIndicator={false}
        tabIndex={0}
      >
        <View style={[shared.card, styles.summary]}>
          <Image
            source={REFER_ICONS.giftHero}
            style={styles.hero}
            resizeMode="contain"
            {...hiddenFromReaders}
          />
          <Text style={styles.summaryTitle}>{t('referrals.ladder.summaryTitle')}</Text>
          <Text style={styles.summaryText}>{t('referrals.ladder.summaryText')}</Text>
          <View style={styles.boxes} role="list">
            <View
              style={styles.box}
              accessible
              role="listitem"
              accessibilityLabel={t('referrals.ladder.totalSpoken', { count: totalReferrals })}
            >
              <Text style={styles.boxLabel} {...hiddenFromReaders}>
                {t('referrals.ladder.total')}
              </Text>
              <Text style={styles.boxValue} {...hiddenFromReaders}>
                + {totalReferrals}
              </Text>
            </View>
            <View
              style={styles.box}
              accessible
              role="listitem"
              accessibilityLabel={t('referrals.ladder.earningsSpoken', { coins: coinsEarned })}
            >
              <Text style={styles.boxLabel} {...hiddenFromReaders}>
                {t('referrals.ladder.earnings')}
              </Text>
              <View style={styles.boxValueRow} {...hiddenFromReaders}>
                <Image source={coinIcon} style={styles.coin} />
                <Text style={styles.boxValue}>{coinsEarned}</Text>
              </View>
            </View>
          </View>
          <Text style={styles.counted} testID="ladder-counted">
            {t('referrals.ladder.counted', { count: ladder.counted })}
          </Text>
        </View>

        <View role="list">
          {ladder.tiers.map((tier, index) => (
            <LadderRow
              key={tier.invites}
              tier={tier}
              counted={ladder.counted}
              last={index === ladder.tiers.length - 1}
            />
          ))}
        </View>

        <HowItWorksCard />
      </ScrollView>
    </ImageBackground>
  );
}

/**
 * Sets the crown's width and height, its radius (half, 20, for a circle) and the width of the
 * rail, so changing it keeps the crown and the line centred on each other.
 */
const CROWN = 40;

/**
 * The connecting line has no fixed length. The rail stretches to the height of its row, which
 * includes the tier card's bottom margin of 12, and the line fills what the crown leaves, so it
 * reaches across the space to the next crown. Spacing the rows with a gap on the list instead
 * would break the line between rungs. The bar hides its overflow, which keeps the fill within the
 * rounded ends.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 32, gap: 16 },
  summary: { padding: 16, alignItems: 'center', gap: 6 },
  hero: { width: 110, height: 110 },
  summaryTitle: { color: C.text, fontSize: 18, fontWeight: '900', textAlign: 'center' },
  summaryText: { color: C.muted, fontSize: 13, textAlign: 'center' },
  counted: { color: C.muted, fontSize: 12, textAlign: 'center', marginTop: 4 },
  boxes: { flexDirection: 'row', gap: 10, marginTop: 8, alignSelf: 'stretch' },
  box: {
    flex: 1,
    borderRadius: 12,
    backgroundColor: tint(HUE.white, 0.05),
    padding: 10,
    gap: 4,
    alignItems: 'center',
  },
  boxLabel: { color: C.muted, fontSize: 11, fontWeight: '700', textAlign: 'center' },
  boxValue: { color: C.gold, fontSize: 18, fontWeight: '900' },
  boxValueRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ladderRow: { flexDirection: 'row', gap: 12 },
  rail: { width: CROWN, alignItems: 'center' },
  crown: {
    width: CROWN,
    height: CROWN,
    borderRadius: CROWN / 2,
    backgroundColor: tint(HUE.white, 0.06),
    borderWidth: 2,
    borderColor: C.border2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  crownUnlocked: { backgroundColor: tint(C.gold, 0.18), borderColor: UNLOCKED },
  crownGlyph: { fontSize: 18 },
  line: { flex: 1, width: 3, backgroundColor: C.border2, marginVertical: 2 },
  lineUnlocked: { backgroundColor: UNLOCKED },
  tier: { flex: 1, padding: 12, gap: 8, marginBottom: 12 },
  tierUnlocked: { borderColor: tint(C.gold, 0.55), backgroundColor: REFERRAL.unlockedTier },
  tierTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tierTitle: { flex: 1, color: C.text, fontSize: 14, fontWeight: '800' },
  coin: { width: 16, height: 16 },
  reward: { color: C.gold, fontSize: 14, fontWeight: '900' },
  state: { fontSize: 14, color: C.success, fontWeight: '900', marginLeft: 2 },
  bar: {
    height: 6,
    borderRadius: 3,
    backgroundColor: tint(HUE.white, 0.08),
    overflow: 'hidden',
  },
  barFill: { height: 6, borderRadius: 3, backgroundColor: UNLOCKED },
  progress: { color: C.muted, fontSize: 12, fontWeight: '700' },
});
