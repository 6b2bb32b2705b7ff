/*
 * Fetches the ranking and shows it as one virtualised list, with the countdown and the podium in
 * the list's header so that they scroll with the rows. The first load, the timed reload and the
 * user's refresh all go through the same load function, which replaces the whole ranking on
 * success and keeps the old one on failure. The podium gets all the rows, while the list gets
 * those from the fourth on. Each podium place and list row is read out as one sentence, and its
 * visible parts are hidden from screen readers.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { ScreenHeader } from '../ui/ScreenHeader';
import { C, shared } from '../ui/theme';
import { RefreshButton } from '../ui/RefreshButton';
import { fetchLeaderboard } from '../net/api';
import type { LeaderboardEntry } from '../net/records';
import { formatCoinsCompact } from '../money/coins';
import { Avatar } from './Avatar';
import {
  COUNTDOWN_TICK_MS,
  LEADERBOARD_RELOAD_MS,
  PODIUM_MEDALS,
  PODIUM_RING_COLORS,
  countdownDigits,
  msUntilReset,
  podiumOrder,
} from './leaderboard';
import { pullToRefresh } from '../ui/pullToRefresh';
import { HUE, REFERRAL, tint } from '../assets/palette';
import { CoinText } from '../ui/CoinIcon';
import { useTranslation } from 'react-i18next';
import type { Translate, TranslationKey } from '../i18n/translationKeys';
import { formatCoins } from '../money/coins';
import { hiddenFromReaders } from './readers';

export interface LeaderboardScreenProps {
  /**
   * Without it the whole header is left out, its refresh button included; pulling the list down
   * still refreshes.
   */
  onBack?: () => void;
}

/**
 * Shared by the row style and getItemLayout, which works out positions without measuring: the list
 * item at index 3 gets offset 204. A row of any other height would make the list place its cells
 * wrongly.
 */
const ROW_HEIGHT = 68;

function shownName(row: LeaderboardEntry, t: Translate): string {
  return typeof row.name === 'string' && row.name !== '' ? row.name : t('leaderboard.unnamed');
}

/**
 * Places count from 0 here, as they do in the podium's colours and medals; only the test id adds
 * 1, so place 0 is "podium-place-1".
 */
const PLACE_WORDS: Record<0 | 1 | 2, TranslationKey> = {
  0: 'leaderboard.placeFirst',
  1: 'leaderboard.placeSecond',
  2: 'leaderboard.placeThird',
};

/** "Rahul G., second place, 7,600 coins": the podium item as one sentence, coins in full. */
function podiumSentence(row: LeaderboardEntry, place: 0 | 1 | 2, t: Translate): string {
  // One set of words serves both sentences, so a translation of either can use the name, place and
  // coins. The amount is written with formatCoins, unlike the compact form in the pill.
  const words = {
    name: shownName(row, t).trim(),
    place: t(PLACE_WORDS[place]),
    coins: formatCoins(row.totalEarned),
  };
  return isOwnRow(row)
    ? t('leaderboard.podiumOwnSpoken', words)
    : t('leaderboard.podiumSpoken', words);
}

/**
 * The spoken form of a list row. The rank is the one the backend sent, not the list index, which
 * starts again at 0 after the podium.
 */
function rowSentence(row: LeaderboardEntry, t: Translate): string {
  const words = {
    name: shownName(row, t).trim(),
    rank: row.rank,
    coins: formatCoins(row.totalEarned),
  };
  return isOwnRow(row) ? t('leaderboard.rowOwnSpoken', words) : t('leaderboard.rowSpoken', words);
}

/** The backend marks the signed-in user's own row. */
function isOwnRow(row: LeaderboardEntry): boolean {
  // A strict comparison, so a row with no isMe mark counts as someone else's.
  return row.isMe === true;
}

/**
 * The index keeps keys distinct even if two rows carry the same id: id 7 at indexes 0 and 2 gives
 * "7-0" and "7-2". The price is that a row which changes position after a reload gets a new key
 * and is mounted again. The podium passes the place as the index.
 */
function rowKey(row: LeaderboardEntry, index: number): string {
  return `${String(row.id)}-${index}`;
}

/** Six digit boxes counting down to the next local midnight; it ticks on its own. */
function ResetCountdown() {
  const { t } = useTranslation();
  // The time is kept in this component rather than in the screen, so a tick redraws the digits and
  // not the whole list. The function form computes the first value at mount only.
  const [ms, setMs] = useState(() => msUntilReset());
  useEffect(() => {
    // Each tick asks for the remaining time afresh instead of subtracting the interval, so late or
    // skipped ticks do not add up to an error.
    const timer = setInterval(() => setMs(msUntilReset()), COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  const digits = countdownDigits(ms);
  // The digits come as two for hours, two for minutes and two for seconds: 0, 5, 3, 0, 1, 2 reads
  // "05:30:12". The boxes below put their colons before indexes 2 and 4 to match.
  const label = `${digits[0]}${digits[1]}:${digits[2]}${digits[3]}:${digits[4]}${digits[5]}`;
  return (
    <View style={styles.countdown}>
      <Text style={styles.countdownLabel}>{t('leaderboard.refreshIn')}</Text>
      <View
        style={styles.digits}
        accessible
        accessibilityRole="timer"
        accessibilityLabel={label}
        testID="leaderboard-countdown"
      >
        {digits.map((digit, index) => (
          <React.Fragment key={index}>
            {index === 2 || index === 4 ? (
              <Text style={styles.colon} {...hiddenFromReaders}>
                :
              </Text>
            ) : null}
            <View style={styles.digitBox} {...hiddenFromReaders}>
              <Text style={styles.digit}>{digit}</Text>
            </View>
          </React.Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * The compact amount under a podium picture. Its caller hides it from screen readers, since the
 * podium sentence already says the amount.
 */
function CoinPill({ row }: { row: LeaderboardEntry }) {
  return (
    <View style={styles.pill}>
      <CoinText style={styles.pillText} coinSize={14}>
        {`🪙 ${formatCoinsCompact(row.totalEarned)}`}
      </CoinText>
    </View>
  );
}

/**
 * Draws the top places in the order podiumOrder returns, which is separate from the place each row
 * carries; colour, medal and size follow the place. The rings come first so that they lie behind
 * the items, and they let touches through.
 */
function Podium({ rows }: { rows: LeaderboardEntry[] }) {
  const { t } = useTranslation();
  return (
    <View style={styles.podium} testID="leaderboard-podium" role="list">
      <View style={[StyleSheet.absoluteFill, styles.rings]} pointerEvents="none">
        <View style={[styles.ring, styles.ringOuter]} />
        <View style={[styles.ring, styles.ringMiddle]} />
        <View style={[styles.ring, styles.ringInner]} />
      </View>
      {podiumOrder(rows).map(({ row, place }) => {
        // First place gets a 96-point picture in a 104-wide column, the others 78 in 88. The items
        // are aligned at the bottom, so the first one's bottom margin of 28 is what raises it.
        const size = place === 0 ? 96 : 78;
        const color = PODIUM_RING_COLORS[place];
        return (
          <View
            key={rowKey(row, place)}
            style={[styles.podiumItem, place === 0 && styles.podiumFirst]}
            accessible
            role="listitem"
            accessibilityLabel={podiumSentence(row, place, t)}
            testID={`podium-place-${place + 1}`}
          >
            <View {...hiddenFromReaders}>
              <Avatar row={row} size={size} ringColor={color} />
              <View style={[styles.medal, { backgroundColor: color }]}>
                <Text style={styles.medalGlyph}>{PODIUM_MEDALS[place]}</Text>
              </View>
            </View>
            <Text
              style={[styles.podiumName, isOwnRow(row) && styles.own]}
              numberOfLines={1}
              {...hiddenFromReaders}
            >
              {shownName(row, t)}
            </Text>
            <View {...hiddenFromReaders}>
              <CoinPill row={row} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The count is the length of the list without the podium. It tells a row whether it is the last,
 * so that the outer corners are rounded and the rows look like one card; a single row is both
 * first and last and gets all four corners.
 */
function ListRow({ item, index, count }: { item: LeaderboardEntry; index: number; count: number }) {
  const { t } = useTranslation();
  // Marks the user's own row in three ways: the background, the name's colour and the translated
  // wording around the name.
  const own = isOwnRow(item);
  return (
    <View
      style={[
        styles.row,
        index === 0 && styles.rowFirst,
        index === count - 1 && styles.rowLast,
        own && styles.rowOwn,
      ]}
      accessible
      // A group, not a list item: the virtualised list puts its header and cells in one scroll
      // view, so the rows have no list element of their own to stand in.
      role="group"
      accessibilityLabel={rowSentence(item, t)}
      testID="leaderboard-row"
    >
      <View {...hiddenFromReaders}>
        <Avatar row={item} size={48} />
        <View style={styles.rankBadge}>
          <Text style={styles.rankText}>{String(item.rank)}</Text>
        </View>
      </View>
      <Text style={[styles.rowName, own && styles.own]} numberOfLines={1} {...hiddenFromReaders}>
        {own ? t('leaderboard.ownName', { name: shownName(item, t) }) : shownName(item, t)}
      </Text>
      <CoinText style={styles.rowCoins} coinSize={14} {...hiddenFromReaders}>
        {`🪙 ${formatCoinsCompact(item.totalEarned)}`}
      </CoinText>
    </View>
  );
}

/** The ranking by earnings: a podium for the first three and a virtualised list after them. */
export function LeaderboardScreen({ onBack }: LeaderboardScreenProps): React.JSX.Element {
  const { t } = useTranslation();
  // Holds the full ranking as received, podium rows included; the list's part is cut from it at
  // each render.
  const [rows, setRows] = useState<LeaderboardEntry[]>([]);
  // True only until the first answer, good or bad. Later loads leave it alone, so the list is not
  // swapped for the spinner and keeps its scroll position.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Tells a late answer whether the screen is still mounted. It is a ref because changing it must
  // not cause a render, and load must read the current value after its wait.
  const open = useRef(false);

  // The empty dependency list keeps this function the same across renders. The effect below
  // depends on it, so a changing function would restart the timer and fetch again each time.
  const load = useCallback(async () => {
    const result = await fetchLeaderboard();
    // The check has to come after the wait, since the screen can close while the request is
    // running.
    if (!open.current) return;
    // A failed result, or data that is not an array, leaves the rows already on screen in place.
    // The two flags below are cleared in either case, so a failed first load ends the spinner and
    // shows the empty list.
    if (result.ok && Array.isArray(result.data)) setRows(result.data);
    setLoading(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    // Set here and not as the ref's starting value, because React may run the cleanup and then the
    // effect again, as Strict Mode does in development; the flag must then become true once more.
    open.current = true;
    void load();
    // The interval first fires after a full period, hence the direct call before it. These reloads
    // do not set refreshing, so they run without an indicator.
    const reload = setInterval(() => void load(), LEADERBOARD_RELOAD_MS);
    return () => {
      open.current = false;
      clearInterval(reload);
    };
  }, [load]);

  // Serves both the header button and the pull gesture. The flag goes up before the request so
  // that the indicator shows at once, and load takes it down.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  // Ten rows leave seven for the list. With three or fewer this is empty, and the list shows its
  // empty text below the podium.
  const rest = rows.slice(3);
  // Depends on the length alone, as that decides which row is last; the row's own data arrives
  // through item. A reload that keeps the length therefore keeps the same function.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<LeaderboardEntry>) => (
      <ListRow item={item} index={index} count={rest.length} />
    ),
    [rest.length],
  );

  return (
    <View style={shared.screen}>
      {onBack ? (
        <ScreenHeader
          title={t('leaderboard.title')}
          onBack={onBack}
          right={loading ? undefined : <RefreshButton refreshing={refreshing} onPress={refresh} />}
        />
      ) : null}
      {loading ? (
        <View style={shared.center} testID="leaderboard-loading">
          <ActivityIndicator size="large" color={C.gold} />
        </View>
      ) : (
        <FlatList
          tabIndex={0}
          data={rest}
          keyExtractor={rowKey}
          renderItem={renderItem}
          getItemLayout={(_data, index) => ({
            length: ROW_HEIGHT,
            offset: ROW_HEIGHT * index,
            index,
          })}
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={7}
          removeClippedSubviews
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.body}
          ListHeaderComponent={
            <>
              <ResetCountdown />
              <Podium rows={rows} />
            </>
          }
          ListEmptyComponent={
            <View style={[styles.row, styles.rowFirst, styles.rowLast, styles.empty]}>
              <Text style={styles.emptyText}>{t('leaderboard.empty')}</Text>
            </View>
          }
          refreshControl={pullToRefresh(refreshing, refresh)}
        />
      )}
    </View>
  );
}

/**
 * React Native counts borders inside a given height, so the hairlines on the first and last rows
 * do not push them past ROW_HEIGHT.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 32 },
  countdown: { alignItems: 'center', paddingTop: 16, gap: 10 },
  countdownLabel: { color: C.muted, fontSize: 13, fontWeight: '600', textAlign: 'center' },
  digits: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  digitBox: {
    width: 32,
    height: 40,
    borderRadius: 8,
    backgroundColor: C.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { color: C.gold, fontSize: 20, fontWeight: '900' },
  colon: { color: C.text, fontSize: 20, fontWeight: '900', marginHorizontal: 2 },
  podium: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
    gap: 6,
    paddingTop: 28,
    paddingBottom: 24,
    minHeight: 240,
  },
  rings: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderWidth: 1, borderColor: tint(C.gold, 0.08) },
  ringOuter: { width: 300, height: 300, borderRadius: 150 },
  ringMiddle: { width: 220, height: 220, borderRadius: 110 },
  ringInner: { width: 140, height: 140, borderRadius: 70 },
  podiumItem: { alignItems: 'center', width: 88, gap: 8 },
  podiumFirst: { width: 104, marginBottom: 28 },
  medal: {
    position: 'absolute',
    bottom: -8,
    alignSelf: 'center',
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: C.bg,
  },
  medalGlyph: { fontSize: 14 },
  podiumName: { color: C.text, fontSize: 14, fontWeight: '800', marginTop: 6, maxWidth: '100%' },
  own: { color: C.gold },
  pill: {
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: tint(C.gold, 0.14),
  },
  pillText: { color: C.gold, fontSize: 12, fontWeight: '800' },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    backgroundColor: C.card,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: C.border,
  },
  rowFirst: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  rowLast: {
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowOwn: { backgroundColor: REFERRAL.ownRow },
  rankBadge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    minWidth: 22,
    height: 22,
    paddingHorizontal: 4,
    borderRadius: 11,
    backgroundColor: C.purple,
    borderWidth: 2,
    borderColor: C.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rankText: { color: HUE.white, fontSize: 11, fontWeight: '900' },
  rowName: { flex: 1, color: C.text, fontSize: 15, fontWeight: '700' },
  rowCoins: { color: C.gold, fontSize: 14, fontWeight: '800' },
  empty: { justifyContent: 'center' },
  emptyText: { color: C.muted, fontSize: 14 },
});
