/*
 * Loads the user's support tickets and shows them as cards, of which at most one is open with its
 * messages and a reply box. The screen owns the list, the open ticket's id and the loading state,
 * while each open thread owns its own draft. Data flows down as props; a sent reply flows back up
 * through onSent, which reloads the whole list so that the new message arrives from the server.
 * Overlapping loads are numbered, and only the newest may change the screen.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { fetchSupportTickets, postTicketMessage } from '../net/api';
import type { TicketRecord } from '../net/records';
import { groupThousands } from '../money/coins';
import { dialogs } from '../platform/dialogs';
import { ScreenHeader } from '../ui/ScreenHeader';
import { RefreshButton } from '../ui/RefreshButton';
import { TextField } from '../ui/TextField';
import { pullToRefresh } from '../ui/pullToRefresh';
import { C, shared } from '../ui/theme';
import { INK, tint } from '../assets/palette';
import {
  TICKET_STATUS_KEYS,
  canWrite,
  initialExpanded,
  orderedTickets,
  whenLabel,
} from './ticketRules';
import { shortDay } from './missingCreditRules';

export interface TicketsScreenProps {
  onBack: () => void;
  /** The ticket to open at once (a notification about it was tapped). */
  focusTicketId?: string | null;
}

/**
 * Enforced by the reply field's maxLength, so send makes no length check of its own.
 */
const MESSAGE_MAX = 4000;

/**
 * Keyed by ticket status; a status outside these three gets the muted colour in TicketCard.
 */
const STATUS_COLOURS = { open: C.gold, answered: C.success, closed: C.muted } as const;

/**
 * Shows one ticket's messages in the order given, then either the reply box or a note that the
 * ticket is closed, as canWrite decides. It is mounted only while its card is open, so the draft
 * is dropped when the card is collapsed. A reload keeps the draft, because the cards are keyed by
 * ticket id and the thread stays mounted.
 */
function Thread({
  ticket,
  locale,
  onSent,
}: {
  ticket: TicketRecord;
  locale: string;
  onSent: () => void;
}) {
  const { t } = useTranslation();
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  // Doubles the sending state because state changes only show after a render: two quick taps could
  // both read sending as false, while the ref is already true for the second one.
  const sendingRef = useRef(false);

  // Posts the draft and, on success, empties the field and asks the parent to reload. Nothing is
  // added to the messages here, so the list has one source, the server's answer.
  const send = async () => {
    // Trimming only tests for a blank draft, so "  " is refused, while " hi " is passed on with
    // its spaces.
    if (sendingRef.current || !draft.trim()) return;
    sendingRef.current = true;
    setSending(true);
    const result = await postTicketMessage(ticket.id, draft);
    // Both locks are released before the result is looked at, so a refused message can be sent
    // again.
    sendingRef.current = false;
    setSending(false);
    if (result.ok) {
      setDraft('');
      onSent();
    } else {
      // The draft is left alone on this path, so the user can retry without typing it again.
      dialogs.alert(t('tickets.alertTitle'), result.error);
    }
  };

  return (
    <View style={styles.thread} testID="ticket-thread">
      {ticket.messages.map((m) => {
        // Any author other than 'user' is shown on the support side, with the support label and
        // colour.
        const mine = m.author === 'user';
        return (
          <View
            key={m.id}
            style={[styles.bubble, mine ? styles.mine : styles.theirs]}
            testID={mine ? 'ticket-message-user' : 'ticket-message-operator'}
          >
            <Text style={[styles.author, !mine && styles.authorSupport]}>
              {mine ? t('tickets.you') : t('tickets.support')} · {whenLabel(m.createdAt, locale)}
            </Text>
            <Text style={styles.body} selectable>
              {m.body}
            </Text>
          </View>
        );
      })}
      {canWrite(ticket) ? (
        <View style={styles.reply}>
          <TextField
            look="night"
            value={draft}
            onChangeText={setDraft}
            placeholder={t('tickets.placeholder')}
            accessibilityLabel={t('tickets.placeholder')}
            maxLength={MESSAGE_MAX}
            multiline
            editable={!sending}
            style={styles.replyField}
            testID="ticket-reply"
          />
          <Pressable
            onPress={() => void send()}
            disabled={sending || !draft.trim()}
            accessibilityRole="button"
            accessibilityLabel={sending ? t('tickets.sending') : t('tickets.send')}
            accessibilityState={{ disabled: sending || !draft.trim(), busy: sending }}
            style={({ pressed }) => [
              styles.sendButton,
              (pressed || sending || !draft.trim()) && styles.dimmed,
            ]}
            testID="ticket-send"
          >
            {sending ? (
              <ActivityIndicator size="small" color={INK.onGold} />
            ) : (
              <Text style={styles.sendText}>{t('tickets.send')}</Text>
            )}
          </Pressable>
        </View>
      ) : (
        <Text style={styles.closedNote}>{t('tickets.closedNote')}</Text>
      )}
    </View>
  );
}

/**
 * One ticket's summary, which is also the button that opens it, with the thread below when
 * expanded. A ticket that carries a missing credit report shows the offer's name, wall and day in
 * place of its subject and last change time. The thread sits outside the Pressable, so taps in the
 * conversation don't collapse the card.
 */
function TicketCard({
  ticket,
  expanded,
  onToggle,
  locale,
  onSent,
}: {
  ticket: TicketRecord;
  expanded: boolean;
  onToggle: () => void;
  locale: string;
  onSent: () => void;
}) {
  const { t } = useTranslation();
  // Absent for an ordinary ticket; each use below has to allow for that. The credited line needs
  // both the 'credited' status and a coin amount other than zero.
  const report = ticket.missingCredit;
  // An unlisted status gets the muted colour here, and the label below falls back to the one for
  // open tickets.
  const colour = STATUS_COLOURS[ticket.status] ?? C.muted;
  return (
    <View style={[shared.card, styles.card]} testID="ticket-card">
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={styles.cardTop}
      >
        <View style={styles.cardHead}>
          <View style={[styles.badge, { borderColor: colour }]}>
            <Text style={[styles.badgeText, { color: colour }]} testID="ticket-status">
              {t(TICKET_STATUS_KEYS[ticket.status] ?? 'tickets.open')}
            </Text>
          </View>
          {report ? (
            <Text style={styles.kind}>
              <Text aria-hidden>🎯 </Text>
              {t('tickets.missingCredit')}
            </Text>
          ) : null}
          <Text style={styles.chevron} aria-hidden>
            {expanded ? '▴' : '▾'}
          </Text>
        </View>
        <Text style={styles.subject} numberOfLines={expanded ? undefined : 2}>
          {report ? report.offerName : ticket.subject}
        </Text>
        <Text style={styles.meta}>
          {report
            ? t('tickets.offerLine', {
                wall: report.wallTitle,
                day: shortDay(report.completedOn, locale),
              })
            : whenLabel(ticket.updatedAt || ticket.createdAt, locale)}
        </Text>
        {report?.status === 'credited' && report.creditedCoins ? (
          <Text style={styles.credited}>
            +{t('tickets.credited', { coins: groupThousands(report.creditedCoins) })}
          </Text>
        ) : null}
      </Pressable>
      {expanded ? <Thread ticket={ticket} locale={locale} onSent={onSent} /> : null}
    </View>
  );
}

/** The user's tickets with the conversation in each: their messages and our answers. */
export function TicketsScreen({ onBack, focusTicketId }: TicketsScreenProps): React.JSX.Element {
  const { t, i18n } = useTranslation();
  // An empty or unset language falls back to English, so the date helpers always get a locale.
  const locale = i18n.language || 'en';
  // Null means that no load has succeeded yet, which shows the spinner or the error; an empty
  // array means that the user has no tickets, which shows the empty state.
  const [tickets, setTickets] = useState<TicketRecord[] | null>(null);
  const [error, setError] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // Holds a single id, so opening one card closes the other.
  const [expanded, setExpanded] = useState<string | null>(null);
  // Turns true at the first successful load, after which reloads no longer choose the open card.
  const focusUsed = useRef(false);
  const mounted = useRef(true);
  // Number of the newest load started; an older load compares itself with it when its answer
  // arrives.
  const latest = useRef(0);

  // Fetches the tickets and applies the answer only if it is still wanted. Used for the first
  // load, the retry button, both ways of refreshing and after a sent reply, so these can overlap.
  const load = useCallback(async () => {
    const mine = ++latest.current;
    const result = await fetchSupportTickets();
    // If load 1 is slow and a refresh starts load 2, latest is 2 and the late answer of load 1 is
    // dropped here, so it can't overwrite newer data. The check comes before setRefreshing, so the
    // refresh indicator also waits for the newest load.
    if (!mounted.current || mine !== latest.current) return;
    setRefreshing(false);
    if (!result.ok) {
      // The tickets are left as they were, so a list already on screen stays there. The message
      // itself is shown only while tickets is null.
      setError(result.error);
      return;
    }
    setError('');
    setTickets(orderedTickets(result.data));
    // Reached only after a success, so a failed first load leaves the choice of card to the retry.
    // Later reloads skip it and keep whatever the user has opened or closed.
    if (!focusUsed.current) {
      focusUsed.current = true;
      setExpanded(initialExpanded(result.data, focusTicketId));
    }
  }, [focusTicketId]);

  useEffect(() => {
    // Set again on each run because the cleanup sets it to false, and the effect runs anew when
    // load changes; without this line, answers after such a rerun would be ignored.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // Kept apart from load so that the refresh indicator turns on for refreshes but not for the
  // first load or the retry, which have the large spinner.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  return (
    <View style={shared.screen} testID="tickets-screen">
      <ScreenHeader
        title={t('tickets.title')}
        onBack={onBack}
        right={
          tickets !== null ? <RefreshButton refreshing={refreshing} onPress={refresh} /> : undefined
        }
      />
      {tickets === null ? (
        <View style={styles.center}>
          {error ? (
            <View style={styles.state} testID="tickets-error">
              <Text style={styles.stateTitle}>{t('tickets.errorTitle')}</Text>
              <Text style={styles.stateBody}>{error}</Text>
              <Pressable
                onPress={() => {
                  // Clearing the error first swaps the error box for the spinner while the retry
                  // runs, since tickets is still null.
                  setError('');
                  void load();
                }}
                accessibilityRole="button"
                style={({ pressed }) => [shared.goldBtn, pressed && styles.dimmed]}
              >
                <Text style={shared.goldBtnText}>{t('coins.retry')}</Text>
              </Pressable>
            </View>
          ) : (
            <ActivityIndicator size="large" color={C.gold} />
          )}
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={pullToRefresh(refreshing, refresh)}
          keyboardShouldPersistTaps="handled"
          testID="tickets-list"
        >
          {tickets.length === 0 ? (
            <View style={styles.state} testID="tickets-empty">
              <Text style={styles.stateGlyph} aria-hidden>
                💬
              </Text>
              <Text style={styles.stateTitle}>{t('tickets.emptyTitle')}</Text>
              <Text style={styles.stateBody}>{t('tickets.emptyBody')}</Text>
            </View>
          ) : (
            tickets.map((ticket) => (
              <TicketCard
                key={ticket.id}
                ticket={ticket}
                expanded={expanded === ticket.id}
                onToggle={() => setExpanded((held) => (held === ticket.id ? null : ticket.id))}
                locale={locale}
                onSent={refresh}
              />
            ))
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * User bubbles hug the right edge and support bubbles the left. The 88% cap keeps the sides apart:
 * in a thread 300 wide, a bubble is at most 264 and leaves 36 free. The automatic left margin
 * pushes the chevron to the end of its row.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16, paddingBottom: 48, gap: 12 },
  state: { alignItems: 'center', gap: 10, paddingTop: 32, paddingHorizontal: 16 },
  stateGlyph: { fontSize: 40, lineHeight: 52 },
  stateTitle: { color: C.text, fontSize: 17, fontWeight: '800', textAlign: 'center' },
  stateBody: { color: tint(C.text, 0.65), fontSize: 14, lineHeight: 20, textAlign: 'center' },
  card: { padding: 14, gap: 10 },
  cardTop: { gap: 6 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  badge: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: '800' },
  kind: { color: C.violetLight, fontSize: 12, fontWeight: '700', flexShrink: 1 },
  chevron: { marginLeft: 'auto', color: C.muted, fontSize: 16 },
  subject: { color: C.text, fontSize: 15, fontWeight: '800', lineHeight: 21 },
  meta: { color: C.muted, fontSize: 12.5 },
  credited: { color: C.success, fontSize: 13, fontWeight: '800' },
  thread: {
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.border2,
    paddingTop: 10,
  },
  bubble: { borderRadius: 14, padding: 10, maxWidth: '88%', gap: 4 },
  mine: { alignSelf: 'flex-end', backgroundColor: tint(C.purple, 0.28) },
  theirs: { alignSelf: 'flex-start', backgroundColor: tint(C.success, 0.12) },
  author: { color: tint(C.text, 0.6), fontSize: 11.5, fontWeight: '700' },
  authorSupport: { color: C.success },
  body: { color: C.text, fontSize: 14, lineHeight: 20 },
  reply: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginTop: 4 },
  replyField: { flex: 1, minHeight: 44, maxHeight: 140 },
  sendButton: {
    backgroundColor: C.gold,
    borderRadius: 12,
    paddingHorizontal: 16,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: INK.onGold, fontSize: 14, fontWeight: '900' },
  dimmed: { opacity: 0.6 },
  closedNote: { color: C.muted, fontSize: 13, lineHeight: 18 },
});
