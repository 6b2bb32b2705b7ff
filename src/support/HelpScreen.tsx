/*
 * Shows a scrolling page of question cards, up to two shortcuts and a form that posts a support
 * ticket. The typed text lives in component state and leaves through `submit`, which trims it,
 * refuses blanks and lets one request run at a time. Two refs stand beside the state: one stops a
 * repeated tap before the redraw, the other tells a late answer whether the screen is still there.
 * The outcome appears in a dialog, and a failed send leaves the typed text in place.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { ScreenHeader } from '../ui/ScreenHeader';
import { C, shared } from '../ui/theme';
import { postSupportTicket } from '../net/api';
import { dialogs } from '../platform/dialogs';
import { helpQuestions, type HelpQuestion } from './helpQuestions';
import { INK, tint } from '../assets/palette';
import { TextField } from '../ui/TextField';

/**
 * Each optional handler also decides whether its shortcut is drawn; with neither, the whole row is
 * left out.
 */
export interface HelpScreenProps {
  onBack: () => void;
  /** Opens the user's tickets with their answers. */
  onOpenTickets?: () => void;
  /** Opens the form that reports a partner offer that did not credit. */
  onReportMissing?: () => void;
}

/** The backend's limits, so a ticket can never be refused for its length after typing it. */
const SUBJECT_MAX = 120;
/**
 * The fields apply both limits to the raw text, before `submit` trims it, so what is sent can only
 * be as long or shorter.
 */
const MESSAGE_MAX = 4000;

/**
 * Takes exactly the fields of a HelpQuestion, so an entry can be spread into it. The emoji is
 * hidden from screen readers, which start at the question.
 */
function QuestionCard({ emoji, question, answer }: HelpQuestion) {
  return (
    <View style={[shared.card, styles.question]}>
      <View style={styles.emojiTile}>
        <Text style={styles.emoji} aria-hidden>
          {emoji}
        </Text>
      </View>
      <View style={styles.questionText}>
        <Text style={styles.questionTitle} accessibilityRole="header">
          {question}
        </Text>
        <Text style={styles.answer}>{answer}</Text>
      </View>
    </View>
  );
}

/** Answers to the common questions and a form that sends a ticket to the operator. */
export function HelpScreen({
  onBack,
  onOpenTickets,
  onReportMissing,
}: HelpScreenProps): React.JSX.Element {
  const { t } = useTranslation();
  // Kept as typed. Trimming on each change would swallow the space after a word before the next
  // word could follow.
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // Drives what is drawn: locked fields, a disabled button and the spinner. The guard against a
  // second request is the ref below.
  const [sending, setSending] = useState(false);
  // A second tap can land before the first one's state has been drawn; the ref sees it at once.
  const sendingRef = useRef(false);
  // Read after the request has been awaited. It is a ref because a running `submit` would see a
  // state value only as it was in its own render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run because Strict Mode in development runs the cleanup and then the
    // effect once more on the same component. Otherwise the ref would stay false and `sending`
    // would never be released.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The order matters: guard, check, lock, request, unlock, report. The lock is taken after the
  // check, so a refused form stays usable.
  const submit = async () => {
    if (sendingRef.current) return;
    const ticket = { subject: subject.trim(), message: message.trim(), category: 'other' };
    // Tested after trimming, so a subject of three spaces counts as empty and no request goes out.
    if (!ticket.subject || !ticket.message) {
      dialogs.alert(t('help.alertTitle'), t('help.needBoth'));
      return;
    }
    // Must come before the await: the ref changes at once, while `setSending` takes effect with
    // the next render.
    sendingRef.current = true;
    setSending(true);
    const result = await postSupportTicket(ticket);
    // Released before the result is looked at, so a refused ticket can be sent again just like a
    // new one.
    sendingRef.current = false;
    if (mounted.current) setSending(false);
    if (result.ok) {
      // Only an accepted ticket empties the form; after an error the user can send the same words
      // again.
      if (mounted.current) {
        setSubject('');
        setMessage('');
      }
      // Outside the mounted check, so a user who has already left the screen still learns that the
      // ticket arrived. The error dialog below follows the same rule.
      dialogs.alert(t('help.alertTitle'), t('help.submitted'));
    } else {
      dialogs.alert(t('help.alertTitle'), result.error);
    }
  };

  // The fields cannot be edited while a ticket is on its way, so clearing them afterwards never
  // wipes words that were not sent. `keyboardShouldPersistTaps="handled"` lets the first tap on a
  // button work with the keyboard open instead of merely closing it. The question text serves as
  // the React key and therefore has to be unique in the list.
  return (
    <View style={shared.screen} testID="help-screen">
      <ScreenHeader title={t('help.title')} onBack={onBack} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {onOpenTickets || onReportMissing ? (
          <View style={styles.shortcuts}>
            {onOpenTickets ? (
              <Pressable
                onPress={onOpenTickets}
                accessibilityRole="button"
                style={({ pressed }) => [styles.shortcut, pressed && styles.submitDimmed]}
                testID="help-my-tickets"
              >
                <Text style={styles.shortcutGlyph} aria-hidden>
                  💬
                </Text>
                <Text style={styles.shortcutText}>{t('tickets.myTickets')}</Text>
              </Pressable>
            ) : null}
            {onReportMissing ? (
              <Pressable
                onPress={onReportMissing}
                accessibilityRole="button"
                style={({ pressed }) => [styles.shortcut, pressed && styles.submitDimmed]}
                testID="help-report-missing"
              >
                <Text style={styles.shortcutGlyph} aria-hidden>
                  🎯
                </Text>
                <Text style={styles.shortcutText}>{t('missing.menuReport')}</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {helpQuestions(t).map((entry) => (
          <QuestionCard key={entry.question} {...entry} />
        ))}

        <Text style={styles.heading} accessibilityRole="header">
          {t('help.contact')}
        </Text>
        <TextField
          look="card"
          value={subject}
          onChangeText={setSubject}
          placeholder={t('help.subject')}
          accessibilityLabel={t('help.subject')}
          maxLength={SUBJECT_MAX}
          returnKeyType="next"
          editable={!sending}
          testID="help-subject"
        />
        <TextField
          look="card"
          value={message}
          onChangeText={setMessage}
          placeholder={t('help.message')}
          accessibilityLabel={t('help.message')}
          maxLength={MESSAGE_MAX}
          multiline
          textAlignVertical="top"
          editable={!sending}
          style={styles.message}
          testID="help-message"
        />
        <Pressable
          onPress={() => void submit()}
          disabled={sending}
          accessibilityRole="button"
          accessibilityLabel={sending ? t('help.sending') : t('help.submit')}
          accessibilityState={{ disabled: sending, busy: sending }}
          style={({ pressed }) => [
            shared.goldBtn,
            styles.submit,
            (pressed || sending) && styles.submitDimmed,
          ]}
        >
          {sending ? <ActivityIndicator size="small" color={INK.onGold} /> : null}
          <Text style={shared.goldBtnText}>{sending ? t('help.sending') : t('help.submit')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `minWidth: 0` lets long text wrap within its share of a row; on the web a flex item otherwise
 * won't shrink below its content. `submitDimmed` also serves the pressed shortcuts, so changing it
 * affects both.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 48, gap: 12 },
  shortcuts: { flexDirection: 'row', gap: 10 },
  shortcut: {
    flex: 1,
    minWidth: 0,
    padding: 14,
    gap: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: tint(C.gold, 0.35),
    backgroundColor: tint(C.gold, 0.08),
  },
  shortcutGlyph: { fontSize: 20, lineHeight: 26 },
  shortcutText: { color: C.text, fontSize: 14, lineHeight: 19, fontWeight: '800' },
  question: { flexDirection: 'row', alignItems: 'flex-start', padding: 14, gap: 12 },
  emojiTile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: tint(C.gold, 0.12),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tint(C.gold, 0.35),
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 20, lineHeight: 26 },
  questionText: { flex: 1, minWidth: 0 },
  questionTitle: { color: C.text, fontSize: 15, lineHeight: 22, fontWeight: '800' },
  answer: { color: tint(C.text, 0.72), fontSize: 14, lineHeight: 21, marginTop: 4 },
  heading: {
    color: C.text,
    fontSize: 18,
    lineHeight: 24,
    fontWeight: '900',
    marginTop: 14,
    marginBottom: 2,
  },
  message: { minHeight: 128 },
  submit: { flexDirection: 'row', gap: 10, marginTop: 4 },
  submitDimmed: { opacity: 0.7 },
});
