/*
 * Shows the user's notifications and marks them read on the backend when the screen opens. The
 * first load fetches the list, sends one mark request if anything is unread, and only then swaps
 * the spinner for the list. Later refreshes fetch without marking, so entries that arrived
 * meanwhile stay highlighted. Backend entries are checked loosely on the way in, and each card
 * then guards the fields it draws. Two refs keep late answers from touching an unmounted screen
 * and stop a refresh from overlapping a running load.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScreenHeader } from '../ui/ScreenHeader';
import { RefreshButton } from '../ui/RefreshButton';
import { C, shared } from '../ui/theme';
import { fetchNotifications, markNotificationsRead, type NotificationItem } from '../net/api';
import {
  formatNotificationAge,
  notificationDotColor,
  notificationSentence,
} from './notificationRules';
import { SpokenFigure } from '../ui/SpokenFigure';
import { pullToRefresh } from '../ui/pullToRefresh';
import { HUE, tint } from '../assets/palette';

/**
 * Without onOpenTicket the cards are not pressable, even those that carry a ticket id.
 */
export interface NotificationsScreenProps {
  onBack: () => void;
  /** Opens the support ticket a notification is about. */
  onOpenTicket?: (ticketId: string) => void;
}

/** Entries the list can draw; anything that is not a record is left out. */
function listedEntries(list: unknown): NotificationItem[] {
  if (!Array.isArray(list)) return [];
  // typeof null is also 'object', hence the second test: ['x', null, { id: 'a' }] keeps one entry.
  // The fields inside stay unchecked although the type says otherwise, which is why the card reads
  // them defensively.
  return list.filter(
    (entry): entry is NotificationItem => typeof entry === 'object' && entry !== null,
  );
}

/**
 * React cannot draw a plain object as text and would throw, so a value that is not a string
 * becomes empty text.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function NotificationCard({
  item,
  now,
  onOpenTicket,
}: {
  item: NotificationItem;
  now: number;
  onOpenTicket?: (ticketId: string) => void;
}) {
  const { t } = useTranslation();
  // A missing read flag counts as unread; only a literal true is read.
  const unread = item.read !== true;
  const age = formatNotificationAge(item.timestamp, now, t);
  const title = textOf(item.title);
  const message = textOf(item.message);
  // The sentence replaces the separate texts for screen readers, so it gets the same title,
  // message and clock as the drawn card.
  const sentence = notificationSentence(
    { title, message, unread, timestamp: item.timestamp },
    now,
    t,
  );
  // An empty ticket id is treated like a missing one, so it never leads to a press that opens
  // nothing.
  const ticketId = typeof item.ticketId === 'string' && item.ticketId ? item.ticketId : null;
  const opens = ticketId !== null && onOpenTicket !== undefined;
  const drawn = (
    <View
      style={[shared.card, styles.card, unread && styles.cardUnread]}
      testID={unread ? 'notification-unread' : 'notification-read'}
    >
      <View style={[styles.dot, { backgroundColor: notificationDotColor(item.type) }]} />
      <View style={styles.cardBody}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          {age ? <Text style={styles.age}>{age}</Text> : null}
        </View>
        <Text style={styles.message}>{message}</Text>
        {opens ? <Text style={styles.open}>›</Text> : null}
      </View>
    </View>
  );
  // A card with nothing to open is a spoken figure rather than a button, so it is not announced as
  // something to press.
  if (!ticketId || !onOpenTicket) return <SpokenFigure label={sentence}>{drawn}</SpokenFigure>;
  return (
    <Pressable
      onPress={() => onOpenTicket(ticketId)}
      accessibilityRole="button"
      accessibilityLabel={sentence}
      style={({ pressed }) => pressed && styles.pressed}
      testID="notification-ticket"
    >
      {drawn}
    </Pressable>
  );
}

export function NotificationsScreen({
  onBack,
  onOpenTicket,
}: NotificationsScreenProps): React.JSX.Element {
  const { t } = useTranslation();
  const [items, setItems] = useState<NotificationItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Read after each await in load, because the user can leave while a request is running.
  const mounted = useRef(true);
  // A ref rather than state, so refresh sees the current value at once without waiting for a
  // render.
  const busy = useRef(false);

  const load = useCallback(async (markAsRead: boolean) => {
    busy.current = true;
    try {
      const result = await fetchNotifications();
      // A failed fetch leaves the items alone: a refresh keeps the old list, and a failed first
      // load ends in the empty state.
      if (!result.ok || !mounted.current) return;
      setItems(listedEntries(result.data.notifications));
      if (markAsRead && result.data.unreadCount > 0) {
        // The answer is not inspected, so entries turn read on screen even when the backend
        // replies with an error status.
        await markNotificationsRead({ all: true });
        if (mounted.current) setItems((shown) => shown.map((item) => ({ ...item, read: true })));
      }
    } finally {
      // Runs after the early return as well, and after marking, so the spinner covers both
      // requests and no unread highlight flashes on opening.
      busy.current = false;
      if (mounted.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs.
    mounted.current = true;
    load(true);
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const refresh = useCallback(() => {
    // Pull-to-refresh and the header button share this callback, so a second gesture during a load
    // is dropped.
    if (busy.current) return;
    setRefreshing(true);
    load(false);
  }, [load]);

  // One clock reading per render lets all cards measure age from the same moment; the ages move on
  // only when the screen renders again.
  const now = Date.now();

  return (
    <View style={shared.screen}>
      <ScreenHeader
        title={t('notifications.title')}
        onBack={onBack}
        right={loading ? undefined : <RefreshButton refreshing={refreshing} onPress={refresh} />}
      />
      {loading ? (
        <View style={shared.center} testID="notifications-loading">
          <ActivityIndicator size="large" color={C.gold} />
        </View>
      ) : (
        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.listContent}
          refreshControl={pullToRefresh(refreshing, refresh)}
          testID="notifications-list"
          tabIndex={0}
        >
          {items.length === 0 ? (
            <View style={styles.empty}>
              <Text style={styles.emptyTitle}>{t('notifications.emptyTitle')}</Text>
              <Text style={styles.emptyText}>{t('notifications.emptyBody')}</Text>
            </View>
          ) : (
            items.map((item, index) => (
              <NotificationCard
                key={`${textOf(item.id) || 'entry'}-${index}`}
                item={item}
                now={now}
                onOpenTicket={onOpenTicket}
              />
            ))
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * flexGrow on listContent lets the empty state fill the scroll area and centre itself. The open
 * mark is positioned absolutely so it takes no room from the message.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  open: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    color: C.gold,
    fontSize: 20,
    fontWeight: '900',
  },
  list: { flex: 1 },
  listContent: { padding: 16, gap: 10, paddingBottom: 40, flexGrow: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 14,
    paddingHorizontal: 14,
    gap: 12,
  },
  cardUnread: {
    backgroundColor: tint(HUE.green, 0.08),
    borderColor: tint(HUE.green, 0.45),
    borderWidth: 1,
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 5 },
  cardBody: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, color: C.text, fontSize: 15, fontWeight: '700' },
  age: { color: C.muted, fontSize: 12, fontWeight: '600' },
  message: { color: tint(C.text, 0.72), fontSize: 14, lineHeight: 20, marginTop: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyTitle: { color: C.text, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  emptyText: { color: C.muted, fontSize: 14, lineHeight: 20, marginTop: 8, textAlign: 'center' },
});
