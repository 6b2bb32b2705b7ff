/*
 * Shows a user's referral code, invite link and figures, and hands the link on to other apps. On
 * mount the screen fetches one summary into state; referralFigures turns it into display values on
 * each render, and the cards, copy buttons and share buttons work from those. The link goes either
 * to an app's own address through openOrShare or to the system share sheet, which is also the
 * fallback when that app cannot be opened. The rewards ladder takes the place of the content while
 * the screen stays mounted, so the loaded summary and the typed code are still there on return.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { C, shared } from '../ui/theme';
import { RefreshButton } from '../ui/RefreshButton';
import { fetchReferral } from '../net/api';
import type { ReferralInfo } from '../net/records';
import { clipboard } from '../platform/clipboard';
import { dialogs } from '../platform/dialogs';
import { linking } from '../platform/linking';
import { shareSheet } from '../platform/share';
import { HowItWorksCard } from './HowItWorksCard';
import { InviteNowButton } from './InviteNowButton';
import { REFER_ICONS } from './referIcons';
import { ReferralHeader } from './ReferralHeader';
import {
  HERO_BANNER_ASPECT,
  REFERRAL_INVITE_BONUS_COINS,
  inviteMessage,
  referralFigures,
  referralLadder,
  telegramShareUrl,
  whatsAppShareUrl,
} from './referralProgram';
import { ReferralRewardsScreen } from './ReferralRewardsScreen';
import { pullToRefresh } from '../ui/pullToRefresh';
import { HUE, REFERRAL, tint } from '../assets/palette';
import { TextField } from '../ui/TextField';
import { useTranslation } from 'react-i18next';
import type { Translate } from '../i18n/translationKeys';
import { hiddenFromReaders } from './readers';
import { useHomeWidth } from '../ui/useHomeWidth';

export interface ReferralsScreenProps {
  /**
   * Goes straight to the header. The way back from the rewards ladder does not use it: that only
   * clears showRewards.
   */
  onBack?: () => void;
}

/**
 * Stands in for a missing code or link on screen. The copy and share actions get the raw empty
 * string instead, so the dash never reaches the clipboard or a message.
 */
const EMPTY_VALUE = '—';

// ---- Actions -----------------------------------------------------------------------------------

/** What is copied, with the texts that confirm or explain it. */
type Copied = 'code' | 'link';

/**
 * Indexed by Copied, so a new kind of copied value needs its three texts here. The const assertion
 * keeps the entries as literal keys instead of widening them to string.
 */
const COPY_TEXTS = {
  code: {
    done: 'referrals.codeCopied',
    none: 'referrals.noCode',
    failed: 'referrals.codeCopyFailed',
  },
  link: {
    done: 'referrals.linkCopied',
    none: 'referrals.noLink',
    failed: 'referrals.linkCopyFailed',
  },
} as const;

/**
 * Ends in exactly one alert when the clipboard call settles normally: nothing to copy, copied, or
 * not copied. The value is copied as given; any trimming has to happen before this call.
 */
async function copyValue(what: Copied, value: string, t: Translate): Promise<void> {
  const texts = COPY_TEXTS[what];
  // An empty value stops here, so whatever the user has on the clipboard is not replaced by an
  // empty string.
  if (value === '') {
    dialogs.alert(t('referrals.title'), t(texts.none));
    return;
  }
  // The clipboard reports failure through its result, so the confirmation waits for that result
  // instead of being shown at once.
  if (await clipboard.setString(value)) {
    dialogs.alert(t('referrals.copiedTitle'), t(texts.done));
  } else {
    dialogs.alert(t('referrals.title'), t(texts.failed));
  }
}

/**
 * Serves the Invite Now button, the Instagram and "more" circles, and openOrShare when an app
 * cannot be opened.
 */
async function openShareSheet(inviteLink: string, t: Translate): Promise<void> {
  // Without a link the message would invite people to nothing, so the user is told why no sheet
  // appears.
  if (inviteLink === '') {
    dialogs.alert(t('referrals.title'), t('referrals.noInviteLink'));
    return;
  }
  // A cancelled or failed sheet needs no word: the user is back where they were.
  await shareSheet.share({
    message: inviteMessage(inviteLink, t),
    title: t('referrals.shareTitle'),
  });
}

/** Opens an app's share address when the system can, else the share sheet. */
async function openOrShare(url: string, inviteLink: string, t: Translate): Promise<void> {
  // Stays false unless the system positively says the address can be opened, so each doubtful case
  // leads to the share sheet.
  let canOpen = false;
  // A rejected check counts as "cannot open". Uncaught, it would end the function before the
  // fallback and the press would do nothing.
  try {
    canOpen = await linking.canOpenURL(url);
  } catch {
    canOpen = false;
  }
  if (canOpen) {
    // Returning after openURL succeeds keeps the sheet from appearing on top of the opened app. A
    // rejection skips the return and drops through to the sheet, which covers an app that passed
    // the check but did not open.
    try {
      await linking.openURL(url);
      return;
    } catch {
      // Falls back to the share sheet below.
    }
  }
  // Takes the bare link, not the app address, because the sheet builds its own message from it.
  await openShareSheet(inviteLink, t);
}

/**
 * The whole invite message, link included, travels as the text of the address. With an empty link
 * it resolves at once: no check, no sheet and no alert, unlike openShareSheet.
 */
function shareWhatsApp(inviteLink: string, t: Translate): Promise<void> {
  if (inviteLink === '') return Promise.resolve();
  return openOrShare(whatsAppShareUrl(inviteMessage(inviteLink, t)), inviteLink, t);
}

/**
 * Differs from the WhatsApp path in what it sends: telegramShareUrl receives the link itself, not
 * the finished invite message. If the app cannot be opened, the sheet still shares the full
 * message. An empty link resolves without doing anything.
 */
export function shareTelegram(inviteLink: string, t: Translate): Promise<void> {
  if (inviteLink === '') return Promise.resolve();
  return openOrShare(telegramShareUrl(inviteLink, t), inviteLink, t);
}

/**
 * Only explains; no code is stored or sent. Text of nothing but spaces counts as empty, so "   "
 * asks for a code, while "friend1" gets the note about codes at sign-up. The field is left
 * untouched because this function has no access to it.
 */
export function applyReferralCode(fieldText: string, t: Translate): void {
  dialogs.alert(
    t('referrals.applyAlertTitle'),
    fieldText.trim() !== '' ? t('referrals.applyAtSignUp') : t('referrals.applyEmpty'),
  );
}

// ---- Pieces ------------------------------------------------------------------------------------

/** Side padding of the screen's body; the banner spans the width between. */
const BODY_PADDING = 16;

/** Below this width a figure's icon stands above its words, which then have the card's width. */
const NARROW_STATS_WIDTH = 360;

/**
 * The words can push the banner past its minimum height, and the gift picture then stretches with
 * it at 38% of the width. With a home width of 360 the body leaves 360 - 2 * 16 = 328, so the
 * minimum height is 328 / HERO_BANNER_ASPECT.
 */
function Banner() {
  const { t } = useTranslation();
  // At least the picture's proportions; taller when a language's words need more lines.
  const minHeight = (useHomeWidth() - 2 * BODY_PADDING) / HERO_BANNER_ASPECT;
  return (
    <View style={[styles.banner, { minHeight }]}>
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle}>
          {t('referrals.bannerBefore')}{' '}
          <Text style={styles.bannerAccent}>
            {t('referrals.bannerAccent', { coins: REFERRAL_INVITE_BONUS_COINS })}
          </Text>
        </Text>
        <Text style={styles.bannerSub}>{t('referrals.bannerSub')}</Text>
      </View>
      <Image
        source={REFER_ICONS.giftHero}
        style={styles.bannerGift}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        {...hiddenFromReaders}
      />
    </View>
  );
}

/**
 * The outer view is a single stop for screen readers and speaks label and value together, as in
 * "Total Referrals: 5". Picture and texts are hidden from readers so that nothing is spoken twice.
 */
function StatCard({
  icon,
  value,
  label,
}: {
  icon: ImageSourcePropType;
  /**
   * Already formatted text: the coin figure arrives as a string with its separators, and the plain
   * counts are converted by the caller.
   */
  value: string;
  label: string;
}) {
  const { t } = useTranslation();
  // The comparison is strict, so a width of exactly 360 still puts the icon beside the words.
  const narrow = useHomeWidth() < NARROW_STATS_WIDTH;
  return (
    <View
      style={[shared.card, styles.stat, narrow && styles.statNarrow]}
      accessible
      role="listitem"
      accessibilityLabel={t('referrals.statSpoken', { label, value })}
    >
      <Image source={icon} style={styles.statIcon} {...hiddenFromReaders} />
      <View style={styles.statText} {...hiddenFromReaders}>
        <Text style={styles.statValue} numberOfLines={1} adjustsFontSizeToFit>
          {value}
        </Text>
        <Text style={styles.statLabel}>{label}</Text>
      </View>
    </View>
  );
}

/**
 * Has no visible words, so the label is all a screen reader can say about it. The hitSlop of 8
 * widens the 36-point box to a touch area of 52.
 */
function CopyButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
    >
      <Image source={REFER_ICONS.copy} style={styles.copyIcon} {...hiddenFromReaders} />
    </Pressable>
  );
}

/**
 * The icon fills the whole 52-point circle, which is large enough to touch without a hitSlop. The
 * label carries the name of the target, since nothing is written next to it.
 */
function ShareCircle({
  icon,
  label,
  onPress,
}: {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
    >
      <Image source={icon} style={styles.circleIcon} {...hiddenFromReaders} />
    </Pressable>
  );
}

// ---- The screen --------------------------------------------------------------------------------

/** "Refer & Earn": the user's code and invite link, the referral figures and ways to share. */
export function ReferralsScreen({ onBack }: ReferralsScreenProps): React.JSX.Element {
  const { t } = useTranslation();
  // Null until a load succeeds. Later failures leave the last good summary in place.
  const [info, setInfo] = useState<ReferralInfo | null>(null);
  // True for the first load alone. Nothing sets it back to true, so a later refresh does not
  // replace the content with the spinner.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [showRewards, setShowRewards] = useState(false);
  // Kept here rather than in the field, because the field is unmounted while the rewards ladder is
  // shown.
  const [codeField, setCodeField] = useState('');
  // Tells a late answer whether the screen is still mounted. A ref suits this because load must
  // read the current value, not the one from the render that started it.
  const open = useRef(true);

  // Serves both the first load and refreshes. The empty dependency list keeps its identity stable;
  // if it changed between renders, the effect below would fetch again each time.
  const load = useCallback(async () => {
    const result = await fetchReferral();
    // An answer that arrives after unmounting must not touch state.
    if (!open.current) return;
    // A failure, or a success without data, changes no figures: after a first load the screen
    // shows zeros and dashes, after a refresh the earlier values.
    if (result.ok && result.data) setInfo(result.data);
    // Both flags are cleared whatever the result was, so a failed load ends the spinner too.
    setLoading(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    // Set again here and not just in useRef, because React may run cleanup and then the effect
    // once more on the same instance, as Strict Mode does in development. The ref would otherwise
    // stay false and answers would be dropped.
    open.current = true;
    void load();
    return () => {
      open.current = false;
    };
  }, [load]);

  // Shared by the header button and the pull gesture, so both show the same progress. The flag is
  // raised before the request starts and lowered by load.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  // Accepts the null of a missing summary and then gives zero counts and empty strings. It is
  // computed before the early returns because the rewards ladder needs the total and the coins as
  // well.
  const figures = referralFigures(info);
  const { code, inviteLink } = figures;

  // All hooks stand above this return, as React requires the same hooks on each render. Returning
  // the ladder here keeps this component's state, so going back neither fetches again nor loses
  // the typed code.
  if (showRewards) {
    return (
      <ReferralRewardsScreen
        totalReferrals={figures.total}
        ladder={referralLadder(info)}
        coinsEarned={figures.coinsEarned}
        onBack={() => setShowRewards(false)}
      />
    );
  }

  // The buttons that open the ladder are drawn further down, so it cannot be opened before the
  // first load has ended.
  if (loading) {
    return (
      <View style={shared.center} testID="referrals-loading">
        <ActivityIndicator size="large" color={C.gold} />
      </View>
    );
  }

  // An empty link disables Invite Now, while the share circles stay pressable and deal with the
  // missing link themselves. The "handled" setting on the scroll view lets a press on the apply
  // arrow register while the keyboard is open, instead of being spent on closing it.
  return (
    <ImageBackground source={REFER_ICONS.background} style={shared.screen} resizeMode="cover">
      <ReferralHeader
        title={t('referrals.title')}
        onBack={onBack}
        right={
          <>
            <RefreshButton refreshing={refreshing} onPress={refresh} />
            <Pressable
              onPress={() => setShowRewards(true)}
              accessibilityRole="button"
              accessibilityLabel={t('referrals.rewardsButton')}
              hitSlop={8}
              style={({ pressed }) => [styles.giftButton, pressed && styles.pressed]}
            >
              <Image
                source={REFER_ICONS.giftSmall}
                style={styles.giftIcon}
                {...hiddenFromReaders}
              />
            </Pressable>
          </>
        }
      />
      <ScrollView
        contentContainerStyle={styles.body}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        refreshControl={pullToRefresh(refreshing, refresh)}
      >
        <Banner />

        <View style={styles.stats} role="list">
          <StatCard
            icon={REFER_ICONS.statPeople}
            value={String(figures.total)}
            label={t('referrals.statTotal')}
          />
          <StatCard
            icon={REFER_ICONS.statCheck}
            value={String(figures.successful)}
            label={t('referrals.statSuccessful')}
          />
          <StatCard
            icon={REFER_ICONS.statCoin}
            value={figures.coinsEarned}
            label={t('referrals.statEarned')}
          />
          <StatCard
            icon={REFER_ICONS.statClock}
            value={String(figures.pending)}
            label={t('referrals.statPending')}
          />
        </View>

        <Pressable
          onPress={() => setShowRewards(true)}
          accessibilityRole="button"
          accessibilityLabel={t('referrals.rewardsRowSpoken')}
          testID="referrals-rewards-row"
          style={({ pressed }) => [shared.card, styles.rewardsRow, pressed && styles.pressed]}
        >
          <Image source={REFER_ICONS.giftSmall} style={styles.rowIcon} {...hiddenFromReaders} />
          <Text style={styles.rowTitle}>{t('referrals.rewardsRow')}</Text>
          <Text style={styles.rowLink}>{t('referrals.viewRewards')}</Text>
          <Text style={styles.chevron} {...hiddenFromReaders}>
            ›
          </Text>
        </Pressable>

        <View style={[shared.card, styles.shareCard]}>
          <Text style={styles.fieldLabel}>{t('referrals.codeLabel')}</Text>
          <View style={styles.valueRow}>
            <Text style={styles.code} numberOfLines={1} selectable testID="referral-code">
              {code || EMPTY_VALUE}
            </Text>
            <CopyButton
              label={t('referrals.copyCode')}
              onPress={() => void copyValue('code', code, t)}
            />
          </View>
          <Text style={[styles.fieldLabel, styles.fieldGap]}>{t('referrals.linkLabel')}</Text>
          <View style={styles.valueRow}>
            <Text style={styles.link} numberOfLines={2} selectable testID="referral-link">
              {inviteLink || EMPTY_VALUE}
            </Text>
            <CopyButton
              label={t('referrals.copyLink')}
              onPress={() => void copyValue('link', inviteLink, t)}
            />
          </View>
          <Text style={[styles.fieldLabel, styles.fieldGap]}>{t('referrals.shareLabel')}</Text>
          <View style={styles.circles}>
            <ShareCircle
              icon={REFER_ICONS.whatsapp}
              label={t('referrals.shareWhatsApp')}
              onPress={() => void shareWhatsApp(inviteLink, t)}
            />
            <ShareCircle
              icon={REFER_ICONS.telegram}
              label={t('referrals.shareTelegram')}
              onPress={() => void shareTelegram(inviteLink, t)}
            />
            <ShareCircle
              icon={REFER_ICONS.instagram}
              label={t('referrals.shareInstagram')}
              onPress={() => void openShareSheet(inviteLink, t)}
            />
            <ShareCircle
              icon={REFER_ICONS.more}
              label={t('referrals.shareMore')}
              onPress={() => void openShareSheet(inviteLink, t)}
            />
          </View>
        </View>

        <View style={[shared.card, styles.applyCard]}>
          <Text style={styles.applyTitle}>{t('referrals.applyTitle')}</Text>
          <View style={styles.applyRow}>
            <Image source={REFER_ICONS.people} style={styles.rowIcon} {...hiddenFromReaders} />
            <TextField
              look="bare"
              value={codeField}
              onChangeText={setCodeField}
              placeholder={t('referrals.applyPlaceholder')}
              autoCapitalize="characters"
              autoCorrect={false}
              accessibilityLabel={t('referrals.applyPlaceholder')}
              style={styles.input}
              onSubmitEditing={() => applyReferralCode(codeField, t)}
            />
            <Pressable
              onPress={() => applyReferralCode(codeField, t)}
              accessibilityRole="button"
              accessibilityLabel={t('referrals.applyButton')}
              hitSlop={12}
            >
              <Text style={styles.chevron} {...hiddenFromReaders}>
                ›
              </Text>
            </Pressable>
          </View>
        </View>

        <InviteNowButton
          disabled={inviteLink === ''}
          onPress={() => void openShareSheet(inviteLink, t)}
        />

        <HowItWorksCard />
      </ScrollView>
    </ImageBackground>
  );
}

/**
 * Two figure cards fit on each line: in a body 328 wide, 47% is about 154, and 2 * 154 + 10 of gap
 * is 318. A third would not fit, and flexGrow shares out the remaining 10. A larger basis or gap
 * can push the cards into a single column. In StatCard, statNarrow must follow stat in the style
 * list to override its direction and gap.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: BODY_PADDING, paddingBottom: 32, gap: 14 },
  pressed: { opacity: 0.75 },
  giftButton: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: tint(C.gold, 0.14),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tint(C.gold, 0.4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  giftIcon: { width: 22, height: 22 },
  banner: {
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: REFERRAL.banner,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tint(C.violet, 0.45),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 18,
  },
  bannerText: { flex: 1, gap: 6, paddingVertical: 12 },
  bannerTitle: { color: C.text, fontSize: 19, fontWeight: '900', lineHeight: 24 },
  bannerAccent: { color: C.gold },
  bannerSub: { color: tint(C.text, 0.7), fontSize: 12, lineHeight: 16 },
  bannerGift: { width: '38%', alignSelf: 'stretch' },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  stat: {
    flexBasis: '47%',
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
  },
  statNarrow: { flexDirection: 'column', alignItems: 'flex-start', gap: 6 },
  statIcon: { width: 36, height: 36 },
  statText: { flex: 1, minWidth: 0 },
  statValue: { color: C.text, fontSize: 20, fontWeight: '900' },
  statLabel: { color: C.muted, fontSize: 11, fontWeight: '600' },
  rewardsRow: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 10 },
  rowIcon: { width: 24, height: 24 },
  rowTitle: { flex: 1, color: C.text, fontSize: 15, fontWeight: '800' },
  rowLink: { color: C.gold, fontSize: 13, fontWeight: '700' },
  chevron: { color: C.muted, fontSize: 24, lineHeight: 26, fontWeight: '600' },
  shareCard: { padding: 16 },
  fieldLabel: { color: C.muted, fontSize: 12, fontWeight: '700', letterSpacing: 0.5 },
  fieldGap: { marginTop: 14 },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  code: { flex: 1, color: C.gold, fontSize: 22, fontWeight: '900', letterSpacing: 2 },
  link: { flex: 1, color: C.text, fontSize: 13, lineHeight: 18 },
  copy: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: tint(C.gold, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyIcon: { width: 20, height: 20 },
  circles: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  circle: { width: 52, height: 52, borderRadius: 26, overflow: 'hidden' },
  circleIcon: { width: 52, height: 52 },
  applyCard: { padding: 16, gap: 10 },
  applyTitle: { color: C.text, fontSize: 15, fontWeight: '800' },
  applyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border2,
    backgroundColor: tint(HUE.white, 0.04),
    paddingHorizontal: 12,
  },
  input: { letterSpacing: 1 },
});
