/*
 * Shows past submissions as a filterable list. The panel settles which filter is in force, from
 * the caller or its own state, narrows the items by it and draws a row for each, or the empty
 * state when none are left. Each row hands its item to a rejection note, which draws nothing
 * unless the item carries a rejection. Presses travel back up: a chip through the panel's select
 * function, a retry straight to the caller with the rejection's profile id.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { DAY_AND_TIME, localDateText } from '../../i18n/dateLabels';
import { C, shared } from '../../ui/theme';
import {
  filterPaymentsForFilter,
  type PaymentHistoryConfig,
  type PaymentItem,
} from '../quellixConfig';
import { useLetterSpacing } from '../useLetterSpacing';
import { SpokenFigure } from '../../ui/SpokenFigure';
import { DynamicIcon } from './DynamicIcon';
import { EmptyState } from './EmptyState';
import { FilterChips } from './FilterChips';
import { MotionView } from './MotionView';
import { INK, QUELLIX, tint } from '../../assets/palette';

export interface PaymentHistoryProps {
  config: PaymentHistoryConfig;
  /** The selected filter when the caller keeps it; otherwise the panel keeps its own. */
  activeFilterId?: string;
  onFilterChange?: (id: string) => void;
  /** Opens the task of a rejected row again, where its rules allow another attempt. */
  onRetry?: (profileId: string) => void;
}

/**
 * Translation keys for the reasons that rule out another attempt for good; refusals that end on a
 * date are worded separately in RejectionNote.
 */
const NEVER_KEYS = {
  retired: 'retry.retired',
  completed: 'retry.completed',
  newer_proof: 'retry.newerProof',
} as const;

/** Why a proof was rejected and what the user can do now: try again, wait until a day, or not. */
function RejectionNote({
  item,
  onRetry,
}: {
  item: PaymentItem;
  onRetry?: (profileId: string) => void;
}) {
  const { t, i18n } = useTranslation();
  const rejection = item.rejection;
  // Must stay below the translation hook: hooks have to run in the same order on every render, and
  // an item may gain or lose its rejection between renders.
  if (!rejection) return null;
  const retry = rejection.retry;
  // Stays null when the rejection has no retry data, and also when a retry is allowed but the
  // caller gave no onRetry. The note then shows the reason alone rather than a button that does
  // nothing.
  let action: React.ReactNode = null;
  if (retry?.allowed && onRetry) {
    action = (
      <Pressable
        onPress={() => onRetry(rejection.profileId)}
        accessibilityRole="button"
        style={({ pressed }) => [styles.retryButton, pressed && styles.pressed]}
        testID={`payment-retry-${item.id}`}
      >
        <Text style={styles.retryText}>
          <Text aria-hidden>↻ </Text>
          {t('retry.tryAgain')}
        </Text>
      </Pressable>
    );
  } else if (retry && !retry.allowed) {
    // A refusal with a "from" value names the day and time when trying again opens, in the app's
    // language or English when none is set. One without it gives its reason, and a reason missing
    // from the table reads as retired.
    const text =
      'from' in retry
        ? t('retry.from', {
            date: localDateText(retry.from, i18n.language || 'en', DAY_AND_TIME),
          })
        : t(NEVER_KEYS[retry.reason] ?? 'retry.retired');
    action = (
      <Text style={styles.retryLater} testID={`payment-retry-later-${item.id}`}>
        {text}
      </Text>
    );
  }
  return (
    <View style={styles.rejection} testID={`payment-rejection-${item.id}`}>
      {rejection.note ? (
        <Text style={styles.reason}>{t('retry.reason', { note: rejection.note })}</Text>
      ) : null}
      {action}
    </View>
  );
}

function PaymentRow({ item, onRetry }: { item: PaymentItem; onRetry?: (id: string) => void }) {
  const { t } = useTranslation();
  const unspaced = useLetterSpacing();
  // The row is read as one sentence; a rejected row has no amount to say.
  const spoken = item.strikethrough
    ? t('tasks.payments.rowSpokenRejected', {
        title: item.title,
        date: item.dateLabel,
        status: item.statusLabel,
      })
    : t('tasks.payments.rowSpoken', {
        title: item.title,
        date: item.dateLabel,
        amount: item.amountLabel,
        status: item.statusLabel,
      });
  // The rejection note sits beside SpokenFigure, not inside it, so the retry button stays a
  // control of its own instead of being folded into the row's single sentence.
  return (
    <View style={styles.rowBlock} testID={`payment-row-${item.id}`}>
      <SpokenFigure style={styles.row} label={spoken}>
        <View style={styles.iconBox}>
          <DynamicIcon icon={item.icon} size={22} fallback="review.png" />
        </View>
        <View style={styles.rowText}>
          <Text style={styles.rowTitle} numberOfLines={1}>
            {item.title}
          </Text>
          <Text style={styles.rowDate} numberOfLines={1}>
            {item.dateLabel}
          </Text>
        </View>
        <View style={styles.rowRight}>
          <Text
            style={[
              styles.amount,
              { color: item.amountColor },
              item.strikethrough && styles.struck,
            ]}
          >
            {item.amountLabel}
          </Text>
          <Text style={[styles.status, { color: item.statusColor }, unspaced]}>
            {item.statusLabel.toUpperCase()}
          </Text>
        </View>
      </SpokenFigure>
      <RejectionNote item={item} onRetry={onRetry} />
    </View>
  );
}

/** The user's past submissions with their rewards, filtered by task category. */
export function PaymentHistory({
  config,
  activeFilterId,
  onFilterChange,
  onRetry,
}: PaymentHistoryProps): React.JSX.Element {
  const unspaced = useLetterSpacing();
  // Read on the first render only: the first filter's id, or "all" when there are no filters. A
  // later change of config.filters does not move the selection.
  const [ownFilterId, setOwnFilterId] = useState(config.filters[0]?.id ?? 'all');
  // A filter id from the caller takes precedence over the panel's own; only when it is undefined
  // does the panel's state decide what is shown.
  const shownId = activeFilterId ?? ownFilterId;
  // Handed to the chips as the fill for filters without a colour, so they match the "all" chip, or
  // the accent when that has none either.
  const allColor = config.filters.find((f) => f.id === 'all')?.accentColor ?? QUELLIX.accent;
  const items = filterPaymentsForFilter(config.items, shownId);

  const select = (id: string) => {
    // The caller hears of every press, in both modes. The panel's own state changes only when the
    // caller keeps no filter, so a caller that does must pass the new id back or the list stays as
    // it was.
    onFilterChange?.(id);
    if (activeFilterId === undefined) setOwnFilterId(id);
  };

  // The chips are drawn even when no item matches, so the user can leave an empty filter again.
  return (
    <MotionView delay={80} style={[shared.card, styles.panel]} testID="payment-history">
      <View style={styles.header}>
        <Text style={[styles.title, unspaced]} accessibilityRole="header">
          {config.title}
        </Text>
        {config.historyIcon ? <DynamicIcon icon={config.historyIcon} size={18} /> : null}
      </View>
      {config.subtitle ? <Text style={styles.subtitle}>{config.subtitle}</Text> : null}
      <View style={styles.chips}>
        <FilterChips
          filters={config.filters}
          activeId={shownId}
          onChange={select}
          activeColor={allColor}
        />
      </View>
      {items.length > 0 ? (
        items.map((item) => <PaymentRow key={item.id} item={item} onRetry={onRetry} />)
      ) : (
        <EmptyState
          illustration={config.empty.illustration}
          title={config.empty.title}
          description={config.empty.description}
        />
      )}
    </MotionView>
  );
}

/**
 * The rejection box's left margin of 48 is the 38-wide icon box plus the row's gap of 10, which
 * lines it up with the row's text; change the three together. The text column's zero minimum width
 * lets long titles shrink and be cut to one line instead of pushing the amount out.
 */
const styles = StyleSheet.create({
  panel: { padding: 16, marginTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: C.text, fontSize: 13, fontWeight: '900', letterSpacing: 1.5 },
  subtitle: { color: C.muted, fontSize: 12, lineHeight: 17, marginTop: 4 },
  chips: { marginTop: 12, marginBottom: 4 },
  rowBlock: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.border,
    gap: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rejection: {
    marginLeft: 48,
    gap: 8,
    padding: 10,
    borderRadius: 10,
    backgroundColor: tint(C.err, 0.08),
  },
  reason: { color: tint(C.text, 0.8), fontSize: 12.5, lineHeight: 18 },
  retryButton: {
    alignSelf: 'flex-start',
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
    backgroundColor: C.gold,
  },
  retryText: { color: INK.onGold, fontSize: 13, fontWeight: '900' },
  retryLater: { color: C.muted, fontSize: 12, lineHeight: 17 },
  pressed: { opacity: 0.75 },
  iconBox: {
    width: 38,
    height: 38,
    borderRadius: 10,
    backgroundColor: tint(QUELLIX.accent, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, minWidth: 0 },
  rowTitle: { color: C.text, fontSize: 14, fontWeight: '700' },
  rowDate: { color: C.muted, fontSize: 11, marginTop: 2 },
  rowRight: { alignItems: 'flex-end' },
  amount: { fontSize: 14, fontWeight: '900' },
  struck: { textDecorationLine: 'line-through' },
  status: { fontSize: 10, fontWeight: '800', letterSpacing: 1, marginTop: 2 },
});
