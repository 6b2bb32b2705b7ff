/*
 * Loads the user's withdrawal records and shows them as cards, filtered by the selected tab. One
 * fetch fills `records`; switching tabs only filters that array again, without a new request. The
 * first load shows a spinner in place of the list, while later reloads leave the cards on screen.
 * Wording, colours, dates and the decision whether a card has a code come from the helpers in
 * `redeemHistory`, so the components here only lay out results. A card with a code also offers a
 * copy button, which reports success or failure in a dialog.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import noTransactionPicture from '../assets/wallet/no-transaction.png';
import type { Translate } from '../i18n/translationKeys';
import { useCurrentLanguage } from '../i18n/useCurrentLanguage';
import { fetchWithdrawals, type WithdrawalRecord } from '../net/api';
import { clipboard } from '../platform/clipboard';
import { dialogs } from '../platform/dialogs';
import {
  amountLine,
  codeArea,
  createdAtText,
  displayName,
  emptyTabMessage,
  HISTORY_TABS,
  methodIcon,
  recordsForTab,
  statusBadge,
  statusMessage,
  type HistoryTab,
} from './redeemHistory';
import { walletRefreshControl } from './walletRefreshControl';
import { WalletHeader } from './WalletHeader';
import { WC } from './walletTheme';
import { VoucherCode } from './VoucherCode';
import { choiceGroup } from '../ui/choiceGroup';

export interface RedeemHistoryScreenProps {
  onBack: () => void;
}

/**
 * The row keeps no selection of its own: a press goes up through `onSelect`, and the highlight
 * moves when the parent passes back a new `selected`.
 */
function TabRow({
  selected,
  onSelect,
}: {
  selected: HistoryTab;
  onSelect: (tab: HistoryTab) => void;
}): React.JSX.Element {
  const { t } = useTranslation();
  // `choiceGroup` works with positions, not ids, so the index found here and the one given to
  // `bar.item(index)` must both come from the order of `HISTORY_TABS`.
  const bar = choiceGroup({
    kind: 'tabs',
    chosen: HISTORY_TABS.findIndex((tab) => tab.id === selected),
  });
  return (
    <View style={styles.tabBar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabs}
        {...bar.group}
      >
        {HISTORY_TABS.map((tab, index) => {
          const active = tab.id === selected;
          const label = t(tab.label);
          // `accessibilityLabel` stands after the spread of `bar.item(index)`, so the translated
          // label wins if the spread props carry one too.
          return (
            <Pressable
              key={tab.id}
              onPress={() => onSelect(tab.id)}
              {...bar.item(index)}
              accessibilityLabel={label}
              style={[styles.tab, active && styles.tabActive]}
            >
              <Text style={[styles.tabText, active && styles.tabTextActive]} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * A plain function cannot call the `useTranslation` hook, so the calling card hands in its own
 * `t`.
 */
async function copyCode(code: string, t: Translate): Promise<void> {
  // The write is awaited before any dialog opens, because its result decides which message is
  // true.
  if (await clipboard.setString(code)) {
    dialogs.alert(t('history.copiedTitle'), t('history.copied'), [{ text: t('redeem.ok') }]);
  } else {
    // Saying "Copied" here would send the user off to paste nothing.
    dialogs.alert(t('history.copyFailedTitle'), t('history.copyFailed'), [
      { text: t('redeem.ok') },
    ]);
  }
}

function RecordCard({ record }: { record: WithdrawalRecord }): React.JSX.Element {
  const { t } = useTranslation();
  // The date helper takes the language as an argument, unlike the other helpers, which get `t`.
  const language = useCurrentLanguage();
  const badge = statusBadge(record, t);
  // A union told apart by `kind`: 'code' carries the code and draws the box with the copy button,
  // 'awaiting' draws a waiting note, and for any other kind the card ends after the status
  // message. `area.code` may be read only once `kind` is known to be 'code'; as `area` is a const,
  // that narrowing also holds inside the `onPress` closure.
  const area = codeArea(record);
  const name = displayName(record, t);
  return (
    <View style={styles.card} testID="redeem-record">
      <View style={styles.cardTop}>
        <View style={[styles.badge, { borderColor: badge.color }]}>
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
        </View>
        <Text style={styles.date} numberOfLines={2}>
          {createdAtText(record, language)}
        </Text>
      </View>
      <View style={styles.methodRow}>
        <Image source={methodIcon(record)} style={styles.icon} />
        <View style={styles.methodText}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.amount}>{amountLine(record, t)}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <Text style={styles.message}>{statusMessage(record, t)}</Text>
      {area.kind === 'code' ? (
        <View style={styles.codeBox}>
          <View style={styles.codeText}>
            <Text style={styles.codeLabel}>{t('history.codeLabel')}</Text>
            <VoucherCode code={area.code} />
          </View>
          <Pressable
            onPress={() => copyCode(area.code, t)}
            accessibilityRole="button"
            accessibilityLabel={t('history.copy')}
            style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
          >
            <Text style={styles.copyText}>{t('history.copy')}</Text>
          </Pressable>
        </View>
      ) : null}
      {area.kind === 'awaiting' ? (
        <Text style={styles.awaiting}>{t('history.awaiting')}</Text>
      ) : null}
    </View>
  );
}

/**
 * The title is the same for every tab; only the sentence below it depends on `tab`.
 */
function EmptyView({ tab }: { tab: HistoryTab }): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.empty} testID="redeem-history-empty">
      <Image
        source={noTransactionPicture}
        style={styles.emptyPicture}
        resizeMode="contain"
        aria-hidden
      />
      <Text style={styles.emptyTitle}>{t('history.emptyTitle')}</Text>
      <Text style={styles.emptyText}>{emptyTabMessage(tab, t)}</Text>
    </View>
  );
}

/** The user's redemption requests by status, with the voucher codes once they are attached. */
export function RedeemHistoryScreen({ onBack }: RedeemHistoryScreenProps): React.JSX.Element {
  const { t } = useTranslation();
  const [records, setRecords] = useState<WithdrawalRecord[]>([]);
  const [tab, setTab] = useState<HistoryTab>('all');
  // Starts true so that the empty view does not flash up before the first answer. It is only ever
  // set to false afterwards; reloads use `refreshing` instead, which keeps the list mounted.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // This flag and the request counter are refs because `load` must read their current values after
  // its await, and changing them should not cause a render.
  const mounted = useRef(true);
  const latest = useRef(0);

  // The empty dependency list keeps `load` the same function across renders. The mount effect
  // depends on it, so a new function on each render would start a fetch after every render.
  const load = useCallback(async () => {
    // Each call takes the next number and remembers it. If refreshes 2 and 3 overlap, `latest` is
    // 3, so the answer to 2 is dropped whether it arrives before or after the answer to 3.
    const request = ++latest.current;
    const result = await fetchWithdrawals();
    // Must come before every state update: it discards answers that arrive after the screen has
    // gone and answers that a newer request has overtaken. A dropped answer leaves the spinners
    // alone, since the newest request will settle them.
    if (!mounted.current || request !== latest.current) return;
    // A failed result leaves the earlier records in place.
    if (result.ok) setRecords(result.data);
    // Both flags are cleared for a failed result as well as a good one, so neither spinner
    // outlasts the newest answer.
    setLoading(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    // Set again here, not just in `useRef(true)`, because React's Strict Mode runs setup, cleanup
    // and setup again in development. The cleanup would otherwise leave the flag false and every
    // answer would be ignored.
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // Shared by the header button and the pull gesture, so both show the same progress and go
  // through the same request numbering.
  const refresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  // Derived on each render instead of being stored, so it cannot fall out of step with `records`
  // or `tab`.
  const shown = recordsForTab(records, tab);
  // True in exactly the case where the list branch below renders, so the header's reload button
  // appears together with the list that can be pulled.
  const listShown = !loading && shown.length > 0;

  // The header and tabs stay mounted in all three states: loading, empty and list. Card keys join
  // id and position, so two records that share id 7 still get distinct keys such as `7-0` and
  // `7-1`.
  return (
    <View style={styles.screen} testID="redeem-history-screen">
      <WalletHeader
        title={t('history.title')}
        onBack={onBack}
        showHistory={false}
        onRefresh={listShown ? refresh : undefined}
        refreshing={refreshing}
      />
      <TabRow selected={tab} onSelect={setTab} />
      {loading ? (
        <View style={styles.loading} testID="redeem-history-loading">
          <ActivityIndicator size="large" color={WC.gold} />
        </View>
      ) : shown.length === 0 ? (
        <EmptyView tab={tab} />
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={walletRefreshControl(refreshing, refresh)}
          testID="redeem-history-list"
        >
          {shown.map((record, index) => (
            <RecordCard key={`${String(record.id)}-${index}`} record={record} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `flexGrow` on the `tabs` content lets short pills stretch across the bar, while longer labels
 * make the row wider than the screen and it scrolls. In `cardTop`, `date` may shrink, so a long
 * date wraps instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WC.bg },
  pressed: { opacity: 0.75 },
  tabBar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: WC.border },
  tabs: { flexGrow: 1, paddingHorizontal: 14, paddingVertical: 12, gap: 5 },
  tab: {
    flexGrow: 1,
    alignItems: 'center',
    // The pills grow to fill the row; a narrow padding leaves room for longer words.
    paddingHorizontal: 6,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: WC.border,
    backgroundColor: WC.card,
  },
  tabActive: { backgroundColor: WC.gold, borderColor: WC.gold },
  tabText: { color: WC.muted, fontSize: 13, fontWeight: '700' },
  tabTextActive: { color: WC.cardBlack },
  loading: { paddingTop: 48, alignItems: 'center' },
  list: { padding: 16, paddingBottom: 40, gap: 12 },
  card: {
    backgroundColor: WC.card,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: WC.border,
    padding: 14,
    gap: 12,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  badge: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: '800' },
  date: { flexShrink: 1, color: WC.muted, fontSize: 12, textAlign: 'right' },
  methodRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { width: 40, height: 40, borderRadius: 10 },
  methodText: { flex: 1, gap: 2 },
  name: { color: WC.white, fontSize: 15, fontWeight: '800' },
  amount: { color: WC.gold, fontSize: 13, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: WC.border },
  message: { color: WC.muted, fontSize: 13, lineHeight: 19 },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: WC.cardBlack,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: WC.green,
    borderStyle: 'dashed',
    padding: 12,
  },
  codeText: { flex: 1, gap: 2 },
  codeLabel: { color: WC.muted, fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
  copy: {
    backgroundColor: WC.green,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 9,
  },
  copyText: { color: WC.cardBlack, fontSize: 14, fontWeight: '900' },
  awaiting: { color: WC.amber, fontSize: 13, lineHeight: 18 },
  empty: { alignItems: 'center', paddingTop: 56, paddingHorizontal: 32, gap: 8 },
  emptyPicture: { width: 160, height: 134, marginBottom: 8 },
  emptyTitle: { color: WC.white, fontSize: 18, fontWeight: '800' },
  emptyText: { color: WC.muted, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
