/*
 * Draws the home tab from one user record, a gem count and a streak, and gives the whole page over
 * to a spinner while a load is pending. The user comes from the answer the app's start fetched, if
 * it has arrived, and otherwise from a fetch; pulling to refresh, a changed refresh counter and a
 * promo answer without a balance fetch it again. Gems come in through a subscription, the streak
 * through one call on mount. The balance is held in rupees and turned into coins only for drawing.
 * Partner and social sections mount after the first frame.
 */
import { useTranslation } from 'react-i18next';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import walletBanner from '../assets/home/wallet-banner.png';

import { C, displayFont } from '../ui/theme';
import { GEM_GOAL, loadGems, subscribeGems } from '../rewards/gems';
import { touchStreak } from '../rewards/streak';
import { fetchNativeUserDetailed, type UserRecord } from '../net/session';
import { takeArrivedStartUser, takeStartUser } from '../net/startUser';
import { useFirstFrameDrawn } from '../platform/idle';
import { device } from '../platform/device';
import { formatCoins } from '../money/coins';
import { gemBarFill, greetingName } from './homeDisplay';
import {
  GamingPartnersSection,
  OfferwallSection,
  SurveyPartnersSection,
} from '../offerwalls/PartnerSection';
import { SocialUpdatesSection } from './SocialUpdatesSection';
import { useHomeWidth } from '../ui/useHomeWidth';
import { pullToRefresh } from '../ui/pullToRefresh';
import { HUE, tint } from '../assets/palette';
import { CoinIcon } from '../ui/CoinIcon';
import { SpokenFigure } from '../ui/SpokenFigure';
import { useCurrentLanguage } from '../i18n/useCurrentLanguage';
import { homeCardPictures } from './homeCardPictures';

/** The balance banner's picture, 700 by 320 in its drawing. */
const WALLET_BANNER_ASPECT = 700 / 320;

/**
 * The two optional callbacks behave differently when left out: without onOpenCoinHistory the
 * history link is not drawn, while onReportMissing goes on to the partner sections as it is,
 * undefined included. The refresh counter is only compared for being different, so a change to any
 * other number reloads the page, not just a larger one.
 */
export interface HomeScreenProps {
  onWithdraw: () => void;
  onOpenQuellix: () => void;
  onOpenSpin: () => void;
  onOpenScratch: () => void;
  onOpenPlayEarn: () => void;
  onOpenReferrals: () => void;
  onOpenWebOfferwall: (title: string, url: string) => void;
  /** Opens the coin history (the balance card's link). */
  onOpenCoinHistory?: () => void;
  /** Opens the missing-credit form for a partner wall. */
  onReportMissing?: (wallId: string) => void;
  /** Raised by the shell whenever fresh data is wanted. */
  refreshToken: number;
}

/**
 * Used both by the styles and by the half-width sum in the component; the two must agree, or a
 * pair of cards no longer fits its row.
 */
const PAGE_PADDING = 16;
/**
 * No style sets this gap. The pair rows push their cards to the two edges, so the gap is simply
 * the width that the half-width sum leaves over.
 */
const CARD_GAP = 12;
/** Width to height of the card pictures. */
const FEATURE_RATIO = 240 / 280;
/**
 * The lower cards are wider than they are high: at a width of 158 this gives a height of 105,
 * where the feature ratio gives 184.
 */
const ACTION_RATIO = 240 / 160;

/**
 * The home tab: greeting, balance and gems, every way of earning, and the social block. Every tap
 * raises one of the shell's callbacks; the shell decides what opens.
 */
export function HomeScreen({
  onWithdraw,
  onOpenQuellix,
  onOpenSpin,
  onOpenScratch,
  onOpenPlayEarn,
  onOpenReferrals,
  onOpenWebOfferwall,
  onOpenCoinHistory,
  onReportMissing,
  refreshToken,
}: HomeScreenProps): React.JSX.Element {
  const { t } = useTranslation();
  // The pictures have words drawn into them, so they are chosen by language; the spoken label of
  // each card is translated separately.
  const cards = homeCardPictures(useCurrentLanguage());
  // A start into the app has usually fetched the user before this screen mounts: then the first
  // pass draws the page instead of the spinner.
  const [arrived] = useState(takeArrivedStartUser);
  // Null means that no user is known, which also covers a start answer that arrived but failed.
  // The page can still be drawn then, with the general greeting and a balance of 0.
  const [user, setUser] = useState<UserRecord | null>(
    arrived?.ok && arrived.data ? arrived.data : null,
  );
  // Stays 0 until the gem subscription delivers a count.
  const [gems, setGems] = useState(0);
  // Shows 1 until touchStreak answers, and keeps it if that call fails.
  const [streak, setStreak] = useState(1);
  // Any arrived answer ends the loading, a failed one too; only when nothing has arrived does the
  // screen begin with the spinner.
  const [loading, setLoading] = useState(arrived === null);
  // Tells the load effect that its first run has nothing to do, because the start's answer is
  // already in state. It is a ref so that clearing it causes no render.
  const skipFirstLoad = useRef(arrived !== null);
  // Kept apart from loading: a refresh leaves the page on screen with a small indicator, while
  // loading replaces it.
  const [refreshing, setRefreshing] = useState(false);
  // The sections at the bottom wait on lists of their own: they follow the first frame.
  const sectionsDrawn = useFirstFrameDrawn();
  // Lets answers that arrive after the screen has gone be dropped before they set state.
  const mounted = useRef(true);
  const width = useHomeWidth();
  // Two cards plus the gap fill the space between the paddings: a width of 360 gives (360 - 32 -
  // 12) / 2 = 158. Rounding down keeps the pair from growing wider than the row; at 361 the cards
  // stay at 158 and the gap becomes 13.
  const halfWidth = Math.floor((width - 2 * PAGE_PADDING - CARD_GAP) / 2);

  // The flag is set here as well as at creation, because React may run the cleanup and then the
  // effect again on the same component, as Strict Mode does in development. Without this line the
  // flag would stay false and later answers would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Takes over the fetch that the start began, if takeStartUser hands one out, and makes a request
  // of its own only when it gets nothing. Failure is expected as a result with ok false.
  const loadUser = useCallback(async () => {
    const result = await (takeStartUser() ?? fetchNativeUserDetailed());
    if (!mounted.current) return;
    // A failed answer leaves the last known user on screen instead of blanking the name and
    // balance.
    if (result.ok && result.data) setUser(result.data);
    // Both flags are cleared whatever the outcome, since the full load and the refresh share this
    // function and either may be waiting.
    setLoading(false);
    setRefreshing(false);
  }, []);

  // A new refresh counter turns the page into the spinner in the same render, so the partner
  // sections leave before they could fetch for it, and fetch once when the page returns.
  const [pageToken, setPageToken] = useState(refreshToken);
  // Setting state while rendering makes React discard this pass and render again at once, before
  // the children. An effect would be too late: the sections would already have received the new
  // counter.
  if (pageToken !== refreshToken) {
    // Storing the counter makes the condition false on the next pass; without it the render would
    // repeat without end.
    setPageToken(refreshToken);
    setLoading(true);
  }

  // Runs on mount and after each change of the counter, since loadUser keeps its identity. The
  // skip is used up by the first run, so a later counter does load.
  useEffect(() => {
    if (skipFirstLoad.current) {
      skipFirstLoad.current = false;
      return;
    }
    setLoading(true);
    void loadUser();
  }, [refreshToken, loadUser]);

  // Runs once per mount, so a refresh touches neither the streak nor the gem subscription.
  // Failures of both calls are swallowed and the starting figures stay.
  useEffect(() => {
    loadGems().catch(() => undefined);
    touchStreak()
      .then((days) => {
        if (mounted.current) setStreak(days);
      })
      .catch(() => undefined);
    // The count reaches state only this way, not through the result of loadGems. What
    // subscribeGems returns is handed to React as the cleanup, which ends the subscription on
    // unmount.
    return subscribeGems(setGems);
  }, []);

  // Reloads the user only. The counter passed to the partner sections does not change, so the page
  // and its sections stay mounted.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadUser();
  }, [loadUser]);

  // The updater form works on the user held at that moment and replaces only the balance, keeping
  // the name. A balance of 2 in the answer is drawn as 240 coins without a request.
  const onPromoRedeemed = useCallback(
    (balance: number | null) => {
      // Without a balance in the answer, fetch it rather than show a wrong figure.
      if (balance === null) refresh();
      else setUser((held) => (held ? { ...held, balance } : held));
    },
    [refresh],
  );

  // Has to stay below the hooks above, because React needs the same hooks in the same order on
  // each render. Returning here also unmounts the sections, which therefore start afresh when the
  // page comes back.
  if (loading) {
    return (
      <View style={styles.spinner} testID="home-loading">
        <ActivityIndicator size="large" color={C.gold} accessibilityLabel={t('home.loading')} />
      </View>
    );
  }

  // One rupee is 120 coins, so 17.6 is drawn as 2,112. An unknown user counts as 0.
  const balance = formatCoins(user?.balance ?? 0);
  const fill = gemBarFill(gems);
  // An empty name, as for an unknown user, selects the general greeting below.
  const name = greetingName(user);
  // One object feeds both the drawn and the spoken sentence, so the two cannot disagree.
  const gemCounts = { gems, goal: GEM_GOAL };

  // Past the goal the gem text shows the true count while the progress bar's value stops at the
  // goal: with 12 gems and a goal of 10, the bar reports 10. The refresh button appears only on
  // devices without pull to refresh, and is disabled while a refresh runs.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { width }]}
      showsVerticalScrollIndicator={false}
      refreshControl={pullToRefresh(refreshing, refresh)}
      testID="home-screen"
    >
      <View style={[styles.header, { paddingTop: device.statusBarInset() }]}>
        <View style={styles.greeting}>
          <Text style={styles.hello} numberOfLines={2} accessibilityRole="header">
            {name ? t('home.hello', { name }) : t('home.helloThere')}
          </Text>
          <Text style={styles.welcome}>{t('home.welcome')}</Text>
        </View>
        {device.hasPullToRefresh() ? null : (
          <Pressable
            onPress={refresh}
            disabled={refreshing}
            accessibilityRole="button"
            accessibilityLabel={t('home.refresh')}
            style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
          >
            {refreshing ? (
              <ActivityIndicator size="small" color={C.gold} />
            ) : (
              <Text style={styles.refreshGlyph} aria-hidden>
                ↻
              </Text>
            )}
          </Pressable>
        )}
        <SpokenFigure
          label={t('home.streakSpoken', { count: streak })}
          style={styles.streak}
          testID="home-streak"
        >
          <Text style={styles.streakText}>🔥 {t('home.streak', { count: streak })}</Text>
        </SpokenFigure>
      </View>

      <View style={styles.banner} testID="balance-banner">
        {/* The picture keeps its coin, at its right edge, whole however narrow the banner. */}
        <Image
          source={walletBanner}
          style={styles.bannerArt}
          resizeMode="cover"
          accessible={false}
          testID="balance-banner-art"
        />
        <View style={styles.bannerTop}>
          <View style={styles.balanceBlock}>
            <SpokenFigure label={t('home.balanceSpoken', { coins: balance })}>
              <Text style={styles.balanceLabel}>{t('home.balance')}</Text>
              <View style={styles.balanceRow}>
                <CoinIcon size={30} />
                <Text
                  style={styles.balance}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  testID="home-balance"
                >
                  {balance}
                </Text>
              </View>
            </SpokenFigure>
            {onOpenCoinHistory ? (
              <Pressable
                onPress={onOpenCoinHistory}
                accessibilityRole="button"
                hitSlop={8}
                style={({ pressed }) => [styles.historyLink, pressed && styles.pressed]}
                testID="home-coin-history"
              >
                <Text style={styles.historyLinkText}>
                  <Text aria-hidden>🧾 </Text>
                  {t('coins.balanceLink')}
                  <Text aria-hidden> ›</Text>
                </Text>
              </Pressable>
            ) : null}
          </View>
          <Pressable
            onPress={onWithdraw}
            accessibilityRole="button"
            accessibilityLabel={t('home.wallet')}
            style={({ pressed }) => [styles.walletButton, pressed && styles.pressed]}
          >
            <Text style={styles.walletText}>💼 {t('home.wallet')} →</Text>
          </Pressable>
        </View>
        <View style={styles.gemBlock}>
          <SpokenFigure label={t('home.gemsSpoken', gemCounts)}>
            <Text style={styles.gemText}>💎 {t('home.gems', gemCounts)}</Text>
          </SpokenFigure>
          <View
            style={styles.gemTrack}
            accessibilityRole="progressbar"
            accessibilityLabel={t('home.gemsProgress')}
            accessibilityValue={{ min: 0, max: GEM_GOAL, now: Math.min(gems, GEM_GOAL) }}
          >
            <View style={[styles.gemFill, { width: `${fill}%` }]} testID="gem-fill" />
          </View>
        </View>
      </View>

      <View style={styles.pair}>
        <PictureCard
          image={cards.spin}
          label={t('home.spinCard')}
          width={halfWidth}
          ratio={FEATURE_RATIO}
          onPress={onOpenSpin}
        />
        <PictureCard
          image={cards.quellix}
          label={t('home.quellixCard')}
          width={halfWidth}
          ratio={FEATURE_RATIO}
          onPress={onOpenQuellix}
        />
      </View>

      <Text style={styles.sectionTitle} accessibilityRole="header">
        {t('home.actions')}
      </Text>
      <View style={styles.pair}>
        <PictureCard
          image={cards.scratch}
          label={t('home.scratchCard')}
          width={halfWidth}
          ratio={ACTION_RATIO}
          onPress={onOpenScratch}
        />
        <PictureCard
          image={cards.play}
          label={t('home.playCard')}
          width={halfWidth}
          ratio={ACTION_RATIO}
          onPress={onOpenPlayEarn}
        >
          <View style={styles.gemBadge} aria-hidden>
            <Text style={styles.gemBadgeText}>💎 {gems}</Text>
          </View>
        </PictureCard>
      </View>

      {sectionsDrawn ? (
        <>
          <OfferwallSection
            refreshToken={refreshToken}
            onOpenWebOfferwall={onOpenWebOfferwall}
            onReportMissing={onReportMissing}
          />
          <SurveyPartnersSection
            refreshToken={refreshToken}
            onOpenWebOfferwall={onOpenWebOfferwall}
            onReportMissing={onReportMissing}
          />
          <GamingPartnersSection
            refreshToken={refreshToken}
            onOpenWebOfferwall={onOpenWebOfferwall}
            onReportMissing={onReportMissing}
          />
          <SocialUpdatesSection
            onOpenReferrals={onOpenReferrals}
            onPromoRedeemed={onPromoRedeemed}
          />
        </>
      ) : null}
      <View style={styles.endGap} />
    </ScrollView>
  );
}

/**
 * A button that is nothing but a picture. Children are drawn after the picture and so lie on top
 * of it, which is how the gem badge gets into the card's corner.
 */
function PictureCard({
  image,
  label,
  width,
  ratio,
  onPress,
  children,
}: {
  image: ImageSourcePropType;
  /**
   * Spoken in place of the picture, which is itself hidden from screen readers.
   */
  label: string;
  width: number;
  /**
   * Width divided by height, so a smaller number makes a taller card.
   */
  ratio: number;
  onPress: () => void;
  children?: React.ReactNode;
}): React.JSX.Element {
  // The height is derived from the width and rounded to a whole number: 158 / (240 / 160) is
  // 105.33 and becomes 105.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [{ width }, pressed && styles.cardPressed]}
    >
      <Image
        source={image}
        style={[styles.cardImage, { width, height: Math.round(width / ratio) }]}
        resizeMode="cover"
        accessible={false}
        testID="home-card-picture"
      />
      {children}
    </Pressable>
  );
}

/**
 * The banner picture is pinned to the top, bottom and right, so its width follows from the
 * banner's height: 200 high makes it 437.5 wide. In a banner 328 wide the surplus is cut off at
 * the left by the hidden overflow, and the minimum width covers a banner wider than the picture.
 */
const styles = StyleSheet.create({
  spinner: { flex: 1, backgroundColor: C.bg, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: C.bg },
  content: { paddingBottom: 24, alignSelf: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PAGE_PADDING,
    paddingBottom: 14,
    gap: 10,
  },
  greeting: { flex: 1, minWidth: 0 },
  hello: { color: C.text, fontSize: 22, fontWeight: '900', fontFamily: displayFont },
  welcome: { color: C.muted, fontSize: 13, marginTop: 2 },
  refresh: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: C.border2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refreshGlyph: { color: C.gold, fontSize: 18, fontWeight: '900' },
  streak: {
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    backgroundColor: tint(C.gold2, 0.12),
    borderWidth: 1,
    borderColor: tint(C.gold2, 0.4),
  },
  streakText: { color: C.gold2, fontSize: 13, fontWeight: '800' },
  banner: {
    marginHorizontal: PAGE_PADDING,
    borderRadius: 22,
    overflow: 'hidden',
    padding: 18,
    borderWidth: 1,
    borderColor: C.border2,
  },
  bannerArt: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    minWidth: '100%',
    aspectRatio: WALLET_BANNER_ASPECT,
  },
  bannerTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  balanceBlock: { flex: 1, minWidth: 0 },
  balanceLabel: { color: tint(C.text, 0.7), fontSize: 13, fontWeight: '700' },
  historyLink: { alignSelf: 'flex-start', marginTop: 8 },
  historyLinkText: { color: C.gold, fontSize: 13, fontWeight: '800' },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  balance: { flexShrink: 1, color: C.gold, fontSize: 32, fontWeight: '900' },
  walletButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 999,
    backgroundColor: tint(HUE.white, 0.12),
    borderWidth: 1,
    borderColor: tint(HUE.white, 0.22),
  },
  walletText: { color: C.text, fontSize: 13, fontWeight: '800' },
  pressed: { opacity: 0.7 },
  gemBlock: { marginTop: 18, gap: 8 },
  gemText: { color: C.text, fontSize: 12.5, fontWeight: '700' },
  gemTrack: {
    height: 6,
    borderRadius: 3,
    backgroundColor: tint(HUE.white, 0.14),
    overflow: 'hidden',
  },
  gemFill: { height: 6, borderRadius: 3, backgroundColor: C.violet },
  pair: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: PAGE_PADDING,
    marginTop: 16,
  },
  cardImage: { borderRadius: 20 },
  cardPressed: { transform: [{ scale: 0.98 }] },
  sectionTitle: {
    color: C.text,
    fontSize: 17,
    fontWeight: '900',
    marginTop: 24,
    marginHorizontal: PAGE_PADDING,
    marginBottom: -4,
  },
  gemBadge: {
    position: 'absolute',
    top: 8,
    right: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: tint(C.bg, 0.78),
  },
  gemBadgeText: { color: C.text, fontSize: 11, fontWeight: '800' },
  endGap: { height: 40 },
});
