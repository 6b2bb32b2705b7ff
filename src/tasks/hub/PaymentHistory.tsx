import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { C, shared } from '../../ui/theme';
import {
  filterPaymentsForFilter,
  type PaymentHistoryConfig,
  type PaymentItem,
} from '../quellixConfig';
import { DynamicIcon } from './DynamicIcon';
import { EmptyState } from './EmptyState';
import { FilterChips } from './FilterChips';
import { MotionView } from './MotionView';
import { QUELLIX, tint } from '../../assets/palette';

export interface PaymentHistoryProps {
  config: PaymentHistoryConfig;
  /** The selected filter when the caller keeps it; otherwise the panel keeps its own. */
  activeFilterId?: string;
  onFilterChange?: (id: string) => void;
}

function PaymentRow({ item }: { item: PaymentItem }) {
  return (
    <View style={styles.row} testID={`payment-row-${item.id}`}>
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
          style={[styles.amount, { color: item.amountColor }, item.strikethrough && styles.struck]}
        >
          {item.amountLabel}
        </Text>
        <Text style={[styles.status, { color: item.statusColor }]}>
          {item.statusLabel.toUpperCase()}
        </Text>
      </View>
    </View>
  );
}

/** The user's past submissions with their rewards, filtered by task category. */
export function PaymentHistory({
  config,
  activeFilterId,
  onFilterChange,
}: PaymentHistoryProps): React.JSX.Element {
  const [ownFilterId, setOwnFilterId] = useState(config.filters[0]?.id ?? 'all');
  const shownId = activeFilterId ?? ownFilterId;
  const allColor = config.filters.find((f) => f.id === 'all')?.accentColor ?? QUELLIX.accent;
  const items = filterPaymentsForFilter(config.items, shownId);

  const select = (id: string) => {
    onFilterChange?.(id);
    if (activeFilterId === undefined) setOwnFilterId(id);
  };

  return (
    <MotionView delay={80} style={[shared.card, styles.panel]} testID="payment-history">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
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
        items.map((item) => <PaymentRow key={item.id} item={item} />)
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

const styles = StyleSheet.create({
  panel: { padding: 16, marginTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: C.text, fontSize: 13, fontWeight: '900', letterSpacing: 1.5 },
  subtitle: { color: C.muted, fontSize: 12, lineHeight: 17, marginTop: 4 },
  chips: { marginTop: 12, marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.border,
    gap: 10,
  },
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
