/*
 * Loads the user's coin history page by page and draws it as a list split into days, with totals
 * and pending coins above it. A load from the top replaces everything held in one state object,
 * while a further page adds entries to it and moves its cursor on. Both kinds of request compare a
 * shared generation counter before and after waiting, so that an answer overtaken by a later
 * reload is dropped. The held entries are then grouped into sections for rendering, and the row
 * components turn each record into visible text plus one spoken label.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { fetchCoinHistory } from '../net/api';
import type { CoinEntry, CoinHistoryPage, PendingCoins } from '../net/records';
import { groupThousands } from '../money/coins';
import { ScreenHeader } from '../ui/ScreenHeader';
import { RefreshButton } from '../ui/RefreshButton';
import { pullToRefresh } from '../ui/pullToRefresh';
import { SpokenFigure } from '../ui/SpokenFigure';
import { C, shared } from '../ui/theme';
import { tint } from '../assets/palette';
import {
  type DaySection,
  appendPage,
  entryWords,
  groupByDay,
  pendingWords,
  signedCoins,
  timeLabel,
  tzOffsetMinutes,
} from './coinHistoryRules';

/**
 * Moving to another screen is left to the parent. The report prompt sits in the list's footer, so
 * onReportMissing cannot be reached from the loading or error view, while onBack works in all of
 * them through the header.
 */
export interface CoinHistoryScreenProps {
  onBack: () => void;
  /** Opens the form that reports a partner offer that did not credit. */
  onReportMissing: () => void;
}

/**
 * Keyed by the entry's kind. The key type is a plain string, so the compiler does not notice a
 * kind without a glyph; EntryRow falls back to a coin for those.
 */
const GLYPHS: Record<string, string> = {
  spin: '🎡',
  scratch: '🎟️',
  quiz: '🧠',
  offerwall: '🎯',
  missing_credit: '🎯',
  review: '⭐',
  affiliate: '📲',
  referral: '👥',
  promo: '🏷️',
  bonus: '🎁',
  withdrawal: '💸',
  refund: '↩️',
};

/**
 * Picks which of the three views is drawn. Once 'ready' is reached it stays, because a failed
 * reload keeps it and retry, which goes back to 'loading', is offered on the error view alone.
 */
type Status = 'loading' | 'ready' | 'error';

/**
 * What the list is drawn from. A null nextCursor marks the last page. The pending items and totals
 * come from loads from the top and are carried over unchanged when a further page is added.
 */
interface Loaded {
  entries: CoinEntry[];
  nextCursor: string | null;
  pending: PendingCoins[];
  totals: { todayCoins: number; weekCoins: number };
}

/**
 * The same title, detail and amount are built twice: as separate texts for the eye and as one
 * sentence for the label.
 */
function EntryRow({ entry, locale }: { entry: CoinEntry; locale: string }) {
  const { t } = useTranslation();
  const words = entryWords(entry, t);
  // Zero is not a credit: +50 takes the credit colour, while 0 and -50 take the debit colour.
  const credit = entry.coins > 0;
  // Empty parts are dropped before joining, so an entry without a detail shows just its time, with
  // no stray dot in the row or comma in the spoken label.
  const detail = [words.detail, timeLabel(entry.createdAt, locale)].filter(Boolean);
  const spoken = t('coins.entrySpoken', {
    entry: [words.title, ...detail].join(', '),
    coins: signedCoins(entry.coins),
  });
  return (
    <SpokenFigure style={styles.row} label={spoken} testID="coin-entry">
      <View style={styles.glyphTile} aria-hidden>
        <Text style={styles.glyph}>{GLYPHS[entry.kind] ?? '🪙'}</Text>
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={2}>
          {words.title}
        </Text>
        <Text style={styles.rowDetail} numberOfLines={2}>
          {detail.join(' · ')}
        </Text>
      </View>
      <Text style={[styles.amount, credit ? styles.credit : styles.debit]}>
        {signedCoins(entry.coins)}
      </Text>
    </SpokenFigure>
  );
}

/**
 * With nothing pending the whole card is left out, heading included, rather than drawn empty.
 */
function PendingBlock({ items }: { items: PendingCoins[] }) {
  const { t } = useTranslation();
  if (items.length === 0) return null;
  return (
    <View style={styles.pendingCard} testID="coin-pending">
      <View style={styles.pendingHeadingRow}>
        <Text style={styles.pendingHeading} aria-hidden>
          ⏳
        </Text>
        <Text style={styles.pendingHeading} accessibilityRole="header">
          {t('coins.onItsWay')}
        </Text>
      </View>
      {items.map((item) => {
        const words = pendingWords(item, t);
        // Coins on their way are shown as a gain, so the plus sign is written here and not taken
        // from signedCoins as in EntryRow. The same string serves the screen and the spoken label.
        const coins = `+${groupThousands(item.coins)}`;
        const spoken = t('coins.entrySpoken', { entry: `${words.title}, ${words.detail}`, coins });
        return (
          <SpokenFigure
            key={item.id}
            style={styles.pendingRow}
            label={spoken}
            testID="coin-pending-item"
          >
            <View style={styles.rowText}>
              <Text style={styles.rowTitle} numberOfLines={1}>
                {words.title}
              </Text>
              <Text style={styles.rowDetail} numberOfLines={2}>
                {words.detail}
              </Text>
            </View>
            <Text style={[styles.amount, styles.pendingAmount]}>{coins}</Text>
          </SpokenFigure>
        );
      })}
    </View>
  );
}

/**
 * The plus sign is put on whatever the figure is, so a day without earnings also carries it. The
 * testID is on the inner text so that a test reads the figure without its label.
 */
function Total({ label, coins, testID }: { label: string; coins: number; testID: string }) {
  const { t } = useTranslation();
  const shown = `+${groupThousands(coins)}`;
  return (
    <SpokenFigure
      style={styles.totalBox}
      label={t('coins.entrySpoken', { entry: label, coins: shown })}
    >
      <Text style={styles.totalLabel}>{label}</Text>
      <Text style={styles.totalValue} testID={testID}>
        {shown}
      </Text>
    </SpokenFigure>
  );
}

function Totals({ totals }: { totals: Loaded['totals'] }) {
  const { t } = useTranslation();
  return (
    <View style={styles.totals} testID="coin-totals">
      <Total label={t('coins.earnedToday')} coins={totals.todayCoins} testID="coin-total-today" />
      <View style={styles.totalDivider} />
      <Total label={t('coins.earnedWeek')} coins={totals.weekCoins} testID="coin-total-week" />
    </View>
  );
}

/**
 * The accessibility label joins the question and the action into one phrase and leaves out the
 * decorative arrow.
 */
function MissingPrompt({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${t('coins.missingQuestion')} ${t('coins.missingAction')}`}
      style={({ pressed }) => [styles.missing, pressed && styles.pressed]}
      testID="coin-report-missing"
    >
      <Text style={styles.missingText}>{t('coins.missingQuestion')}</Text>
      <Text style={styles.missingAction}>
        {t('coins.missingAction')}
        <Text aria-hidden> ›</Text>
      </Text>
    </Pressable>
  );
}

/**
 * Every coin the user earned or spent, newest first and grouped by day, with what is on its way
 * and the day's and week's earnings on top. Pages load as the list nears its end; a pull or the
 * header's button reloads from the top.
 */
export function CoinHistoryScreen({
  onBack,
  onReportMissing,
}: CoinHistoryScreenProps): React.JSX.Element {
  const { t, i18n } = useTranslation();
  // An unset or empty language falls back to English, so the date and time helpers get a non-empty
  // locale.
  const locale = i18n.language || 'en';
  // A pull or a further page has its own flag below instead of using the status; setting 'loading'
  // for those would swap the list for the full-screen spinner and lose the scroll position.
  const [status, setStatus] = useState<Status>('loading');
  const [error, setError] = useState('');
  const [data, setData] = useState<Loaded | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [moreFailed, setMoreFailed] = useState(false);
  const mounted = useRef(true);
  // Each load from the top outdates the pages still on their way.
  const generation = useRef(0);
  // A ref, not state, because the list can report its end again before the next render; a state
  // value captured in the callback would still read false and let the same page be requested
  // twice.
  const fetchingMore = useRef(false);

  // Loads the newest page and replaces what is held. It has no dependencies, so its identity is
  // stable and the mount effect that depends on it does not run again on each render.
  const loadFirst = useCallback(async () => {
    // Takes the next number as its own. If the first load holds 1 and a pull then takes 2, a late
    // answer to the first finds 1 against 2 and is ignored, whichever arrives first.
    const mine = ++generation.current;
    const result = await fetchCoinHistory(null, tzOffsetMinutes());
    if (!mounted.current || mine !== generation.current) return;
    // Comes after the generation check, so an outdated load cannot stop the refresh indicator
    // while the newer one is still running.
    setRefreshing(false);
    if (!result.ok) {
      setError(result.error);
      // The updater form is needed because this callback would otherwise see the status of the
      // first render. A failed reload leaves a list that is already shown in place; without one,
      // the error view appears.
      setStatus((held) => (held === 'ready' ? 'ready' : 'error'));
      return;
    }
    const page: CoinHistoryPage = result.data;
    // The whole object is replaced, so older pages loaded before a refresh go away and scrolling
    // continues from the new cursor. Pending items and totals may be absent from a page and get
    // empty defaults, which the rendering below relies on.
    setData({
      entries: page.entries,
      nextCursor: page.nextCursor,
      pending: page.pending ?? [],
      totals: page.totals ?? { todayCoins: 0, weekCoins: 0 },
    });
    // A failure to load more belonged to the list just replaced, so its retry link is cleared
    // along with it.
    setMoreFailed(false);
    setStatus('ready');
  }, []);

  useEffect(() => {
    // Set here and not just in useRef, because React may run the cleanup and then this effect
    // again on the same instance, as Strict Mode does in development; the flag would otherwise
    // stay false and loadFirst would discard its results.
    mounted.current = true;
    void loadFirst();
    return () => {
      mounted.current = false;
    };
  }, [loadFirst]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadFirst();
  }, [loadFirst]);

  // Unlike refresh, this goes back to 'loading', which replaces the error view with the spinner
  // and lets another failure lead to 'error' again.
  const retry = useCallback(() => {
    setStatus('loading');
    void loadFirst();
  }, [loadFirst]);

  // Fetches the page after the held cursor. The list's end and the footer's retry link both call
  // it, so it has to tolerate repeated calls.
  const loadMore = useCallback(async () => {
    const cursor = data?.nextCursor;
    // Without a cursor there is nothing to ask for: either no page has loaded yet or the last one
    // is already held.
    if (!cursor || fetchingMore.current) return;
    fetchingMore.current = true;
    // Reads the generation without raising it: a further page can be outdated by a reload but does
    // not outdate one itself.
    const mine = generation.current;
    setLoadingMore(true);
    const result = await fetchCoinHistory(cursor, tzOffsetMinutes());
    fetchingMore.current = false;
    if (!mounted.current) return;
    // Cleared before the generation check, since a page that is about to be dropped must still
    // take its spinner out of the footer.
    setLoadingMore(false);
    if (mine !== generation.current) return;
    // Entries and cursor are left as they were, so the retry link asks for the same page again.
    if (!result.ok) {
      setMoreFailed(true);
      return;
    }
    setMoreFailed(false);
    // Adds to the state as it is now, not to the data captured when the request began. The cursor
    // moves together with the entries; updating one without the other would repeat or skip a page.
    setData((held) =>
      held
        ? {
            ...held,
            entries: appendPage(held.entries, result.data.entries),
            nextCursor: result.data.nextCursor,
          }
        : held,
    );
  }, [data?.nextCursor]);

  // SectionList requires each section's rows under the name data, so the grouped entries are
  // exposed under that key as well. The grouping is redone when the entries, the translator or the
  // locale change, not when a spinner flag does.
  const sections = useMemo(
    () =>
      groupByDay(data?.entries ?? [], Date.now(), t, locale).map((section) => ({
        ...section,
        data: section.entries,
      })),
    [data?.entries, t, locale],
  );

  // Shared by all three views. The refresh button appears with the list alone, as the error view
  // has its own retry button and a first load is already running.
  const header = (
    <ScreenHeader
      title={t('coins.title')}
      onBack={onBack}
      right={
        status === 'ready' ? <RefreshButton refreshing={refreshing} onPress={refresh} /> : undefined
      }
    />
  );

  if (status === 'loading') {
    return (
      <View style={shared.screen} testID="coin-history-screen">
        {header}
        <View style={styles.center} testID="coin-history-loading">
          <ActivityIndicator size="large" color={C.gold} />
        </View>
      </View>
    );
  }

  // The check on data also narrows its type, so the code below can use it without null checks.
  if (status === 'error' || !data) {
    return (
      <View style={shared.screen} testID="coin-history-screen">
        {header}
        <View style={styles.center} testID="coin-history-error">
          <Text style={styles.stateGlyph} aria-hidden>
            ⚠️
          </Text>
          <Text style={styles.stateTitle}>{t('coins.errorTitle')}</Text>
          <Text style={styles.stateBody}>{error}</Text>
          <Pressable
            onPress={retry}
            accessibilityRole="button"
            style={({ pressed }) => [shared.goldBtn, styles.stateButton, pressed && styles.pressed]}
          >
            <Text style={shared.goldBtnText}>{t('coins.retry')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // Both lists must be empty. With no entries but one pending item, the pending card is shown and
  // the empty message is not.
  const empty = data.entries.length === 0 && data.pending.length === 0;

  // In the footer a running load is tested before a failed one, because moreFailed stays true
  // during a retry and the link would otherwise hide the spinner. For day sums, take sections for
  // today and yesterday: while a cursor remains only today's sum is shown, and once it is null
  // both are.
  return (
    <View style={shared.screen} testID="coin-history-screen">
      {header}
      <SectionList<CoinEntry, DaySection & { data: CoinEntry[] }>
        sections={sections}
        keyExtractor={(entry) => entry.id}
        contentContainerStyle={styles.list}
        refreshControl={pullToRefresh(refreshing, refresh)}
        stickySectionHeadersEnabled={false}
        onEndReachedThreshold={0.5}
        onEndReached={() => void loadMore()}
        testID="coin-history-list"
        ListHeaderComponent={
          <View style={styles.top}>
            <Totals totals={data.totals} />
            <PendingBlock items={data.pending} />
          </View>
        }
        renderSectionHeader={({ section }) => (
          <View style={styles.dayHeader} testID="coin-day">
            <Text style={styles.dayLabel}>{section.label}</Text>
            {/* A day that may go on in the next page has no sum yet. */}
            {data.nextCursor === null || section.key !== sections[sections.length - 1]?.key ? (
              <Text style={[styles.dayNet, section.net < 0 && styles.debit]} testID="coin-day-net">
                {signedCoins(section.net)}
              </Text>
            ) : null}
          </View>
        )}
        renderItem={({ item }) => <EntryRow entry={item} locale={locale} />}
        ListEmptyComponent={
          empty ? (
            <View style={styles.empty} testID="coin-history-empty">
              <Text style={styles.stateGlyph} aria-hidden>
                🪙
              </Text>
              <Text style={styles.stateTitle}>{t('coins.emptyTitle')}</Text>
              <Text style={styles.stateBody}>{t('coins.emptyBody')}</Text>
            </View>
          ) : null
        }
        ListFooterComponent={
          <View style={styles.footer}>
            {loadingMore ? (
              <View style={styles.footerRow} testID="coin-history-more">
                <ActivityIndicator size="small" color={C.gold} />
                <Text style={styles.footerText}>{t('coins.loadingMore')}</Text>
              </View>
            ) : moreFailed ? (
              <Pressable onPress={() => void loadMore()} accessibilityRole="button">
                <Text style={styles.footerRetry}>{t('coins.retry')}</Text>
              </Pressable>
            ) : data.nextCursor === null && data.entries.length > 0 ? (
              <Text style={styles.footerText}>{t('coins.end')}</Text>
            ) : null}
            <MissingPrompt onPress={onReportMissing} />
          </View>
        }
      />
    </View>
  );
}

/**
 * Shared styles are flattened before being spread, which yields a plain object even if they are
 * registered or nested. Keys written after the spread override the shared ones, so their order
 * matters.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  list: { paddingHorizontal: 16, paddingBottom: 48 },
  top: { gap: 12, paddingTop: 12 },
  pressed: { opacity: 0.75 },
  totals: {
    ...StyleSheet.flatten(shared.card),
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 8,
    backgroundColor: tint(C.gold, 0.08),
    borderColor: tint(C.gold, 0.3),
  },
  totalBox: { flex: 1, alignItems: 'center', gap: 4, minWidth: 0 },
  totalDivider: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: C.border2,
  },
  totalLabel: { color: tint(C.text, 0.7), fontSize: 12.5, fontWeight: '700', textAlign: 'center' },
  totalValue: { color: C.gold, fontSize: 22, fontWeight: '900' },
  pendingCard: {
    ...StyleSheet.flatten(shared.card),
    padding: 14,
    gap: 10,
    borderStyle: 'dashed',
    borderColor: tint(C.gold, 0.45),
    borderWidth: 1,
  },
  pendingHeadingRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pendingHeading: { color: C.gold, fontSize: 13, fontWeight: '800', letterSpacing: 0.5 },
  pendingRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pendingAmount: { color: tint(C.gold, 0.75) },
  dayHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: 18,
    paddingBottom: 8,
  },
  dayLabel: { ...StyleSheet.flatten(shared.sectionLabel), flexShrink: 1 },
  dayNet: { color: C.success, fontSize: 12, fontWeight: '800' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 6,
    backgroundColor: C.card,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border,
  },
  glyphTile: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: tint(C.violet, 0.14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { fontSize: 18, lineHeight: 24 },
  rowText: { flex: 1, minWidth: 0, gap: 2 },
  rowTitle: { color: C.text, fontSize: 14.5, fontWeight: '800' },
  rowDetail: { color: tint(C.text, 0.6), fontSize: 12.5, lineHeight: 17 },
  amount: { fontSize: 15, fontWeight: '900' },
  credit: { color: C.success },
  debit: { color: C.err },
  empty: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 24, gap: 8 },
  stateGlyph: { fontSize: 40, lineHeight: 52 },
  stateTitle: { color: C.text, fontSize: 17, fontWeight: '800', textAlign: 'center' },
  stateBody: { color: tint(C.text, 0.65), fontSize: 14, lineHeight: 20, textAlign: 'center' },
  stateButton: { marginTop: 8, minWidth: 160 },
  footer: { paddingTop: 16, gap: 14, alignItems: 'stretch' },
  footerRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
  footerText: { color: C.muted, fontSize: 13, textAlign: 'center' },
  footerRetry: { color: C.gold, fontSize: 14, fontWeight: '800', textAlign: 'center' },
  missing: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.border2,
    backgroundColor: tint(C.purple, 0.12),
  },
  missingText: { color: C.text, fontSize: 14, fontWeight: '700', flexShrink: 1 },
  missingAction: { color: C.gold, fontSize: 14, fontWeight: '900' },
});
