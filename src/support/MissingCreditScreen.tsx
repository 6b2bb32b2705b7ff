/*
 * Collects a report about a partner offer that did not credit and posts it with an optional
 * screenshot. On mounting it loads the walls a report may name; the rest of the form can be filled
 * in meanwhile. The choices gather in component state: `pick` keeps a photo only after checking
 * it, and `send` checks the report, blocks a second send and posts it. Both, like the loading,
 * consult the `mounted` ref before they set state after an await. A filed report ends in `onSent`;
 * a failed one leaves the form as it was.
 */
import React, { useEffect, useRef, useState } from 'react';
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
import { useCurrentLanguage } from '../i18n/useCurrentLanguage';
import { fetchOfferwalls, postMissingCredit } from '../net/api';
import type { OfferwallCard } from '../net/records';
import {
  PROOF_PICK_OPTIONS,
  type ProofScreenshot,
  proofImageProblem,
  proofScreenshotFrom,
} from '../net/proofScreenshot';
import { dialogs } from '../platform/dialogs';
import { imagePicker } from '../platform/imagePicker';
import { ScreenHeader } from '../ui/ScreenHeader';
import { TextField } from '../ui/TextField';
import { C, shared } from '../ui/theme';
import { INK, tint } from '../assets/palette';
import {
  DETAILS_MAX,
  OFFER_NAME_MAX,
  offeredDays,
  REPORT_PROBLEM_KEYS,
  reportProblem,
  reportableWalls,
  shortDay,
} from './missingCreditRules';

/**
 * `initialWallId` only seeds the state on the first render; a later change of the prop does not
 * move the selection.
 */
export interface MissingCreditScreenProps {
  onBack: () => void;
  /** Reported once the report is filed: the shell shows the user's tickets. */
  onSent: () => void;
  /** The wall the form starts on (from a partner card's menu). */
  initialWallId?: string | null;
}

/**
 * One option of a radio group, used for both walls and days. It holds no state: the parent
 * compares each option with its single chosen value, so choosing one releases the other, and
 * pressing the chosen one again leaves it chosen.
 */
function Chip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}) {
  // The visible text is cut to one line within the chip's maximum width, while the accessibility
  // label carries it whole.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={label}
      style={({ pressed }) => [styles.chip, selected && styles.chipOn, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={[styles.chipText, selected && styles.chipTextOn]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The report of a partner offer that did not credit: the wall, the offer, the day, a picture. */
export function MissingCreditScreen({
  onBack,
  onSent,
  initialWallId = null,
}: MissingCreditScreenProps): React.JSX.Element {
  const { t, i18n } = useTranslation();
  // `||` rather than `??`, so an empty language falls back to English too. It is used for the day
  // labels.
  const locale = i18n.language || 'en';
  // Spaced capitals suit English; spacing would pull apart the joined letters of Indic scripts.
  const spaced = useCurrentLanguage() === 'en';
  // null means no list has arrived, while an empty array means it arrived with no wall to report.
  // The form draws these differently, so the two must not be merged.
  const [walls, setWalls] = useState<OfferwallCard[] | null>(null);
  const [wallsError, setWallsError] = useState('');
  // Can be set before the walls are loaded; the matching chip appears as chosen once the list is
  // drawn.
  const [wallId, setWallId] = useState<string | null>(initialWallId);
  const [offerName, setOfferName] = useState('');
  // The lazy initialiser runs once, so the keys stay the same across renders and `day` remains one
  // of them even if the screen is open over midnight.
  const [days] = useState(() => offeredDays(Date.now()));
  // Starts on the first key, which the form labels as today, so a report carries a day even if the
  // user never touches the row.
  const [day, setDay] = useState(days[0]);
  const [details, setDetails] = useState('');
  // Holds only a picture that passed `proofImageProblem`; null means the report goes without one.
  const [screenshot, setScreenshot] = useState<ProofScreenshot | null>(null);
  const [sending, setSending] = useState(false);
  // Changes at once, unlike `sending`, so it also stops a second tap that lands before the button
  // is drawn as disabled.
  const sendingRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Needed although the ref starts as true: in development, Strict Mode runs the cleanup and the
    // effect again on the same component, and every later answer would be dropped if it stayed
    // false.
    mounted.current = true;
    void fetchOfferwalls().then((result) => {
      if (!mounted.current) return;
      // On failure `walls` stays null and the error text takes the spinner's place. The empty
      // dependency list means one load per mount.
      if (result.ok) setWalls(reportableWalls(result.data));
      else setWallsError(result.error);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // A failure is reported, any other outcome without a picture ends silently, and a picture goes
  // on to the check. The state is set in the last step alone, so an earlier screenshot survives a
  // cancelled, failed or rejected change.
  const pick = async () => {
    const result = await imagePicker.pickPhoto(PROOF_PICK_OPTIONS);
    if (result.status === 'failed') dialogs.alert(t('missing.title'), result.message);
    if (result.status !== 'picked' || !mounted.current) return;
    // Gives the text to show when the picture cannot be used, and something falsy when it can.
    const problem = proofImageProblem(result.image);
    if (problem) {
      dialogs.alert(t('missing.title'), problem);
      return;
    }
    setScreenshot(proofScreenshotFrom(result.image));
  };

  // Runs in the order guard, check, lock, request, unlock, report; a form that fails the check
  // never takes the lock.
  const send = async () => {
    if (sendingRef.current) return;
    const problem = reportProblem(wallId, offerName);
    // Testing `wallId` as well narrows it from `string | null` to `string` for the request. Should
    // that test alone stop the report, `problem` is empty and `needWall` supplies the message.
    if (problem || !wallId) {
      dialogs.alert(t('missing.title'), t(REPORT_PROBLEM_KEYS[problem ?? 'needWall']));
      return;
    }
    sendingRef.current = true;
    setSending(true);
    // Carries the values of the render in which the button was tapped, so a chip or picture
    // changed during the request does not alter it. The screenshot's `fileName` becomes `name`,
    // giving the uri, name and type that React Native's FormData takes for a file.
    const result = await postMissingCredit({
      offerwallId: wallId,
      offerName,
      completedOn: day,
      details,
      screenshot: screenshot
        ? { uri: screenshot.uri, name: screenshot.fileName, type: screenshot.type }
        : null,
    });
    // Released whatever the outcome, so that a failed report can be sent again with its fields and
    // picture intact.
    sendingRef.current = false;
    if (mounted.current) setSending(false);
    if (result.ok) {
      // The fields are not cleared here, since `onSent` takes the user on to the tickets.
      dialogs.alert(t('missing.title'), t('missing.sent'));
      onSent();
    } else {
      dialogs.alert(t('missing.title'), result.error);
    }
  };

  // The wall section has four faces: the error, the spinner, a note that there are no walls, or
  // the chips. Day chips are labelled by position: index 0 is today, 1 is yesterday, and from 2 on
  // `shortDay` writes the date in the user's language. The screenshot area shows either the
  // preview with its two actions or the attach button, and changing a picture goes through the
  // same `pick` as attaching one.
  return (
    <View style={shared.screen} testID="missing-credit-screen">
      <ScreenHeader title={t('missing.title')} onBack={onBack} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <Text style={styles.intro}>{t('missing.intro')}</Text>

        <Text style={[styles.label, !spaced && styles.unspaced]}>{t('missing.wall')}</Text>
        {walls === null ? (
          wallsError ? (
            <Text style={styles.error}>{wallsError}</Text>
          ) : (
            <ActivityIndicator color={C.gold} style={styles.spinner} />
          )
        ) : walls.length === 0 ? (
          <Text style={styles.error}>{t('missing.noWalls')}</Text>
        ) : (
          <View
            style={styles.chips}
            accessibilityRole="radiogroup"
            accessibilityLabel={t('missing.wall')}
          >
            {walls.map((wall) => (
              <Chip
                key={wall.id}
                label={wall.title}
                selected={wall.id === wallId}
                onPress={() => setWallId(wall.id)}
                testID={`missing-wall-${wall.id}`}
              />
            ))}
          </View>
        )}

        <Text style={[styles.label, !spaced && styles.unspaced]}>{t('missing.offer')}</Text>
        <TextField
          look="card"
          value={offerName}
          onChangeText={setOfferName}
          placeholder={t('missing.offerPlaceholder')}
          accessibilityLabel={t('missing.offer')}
          maxLength={OFFER_NAME_MAX}
          editable={!sending}
          testID="missing-offer"
        />

        <Text style={[styles.label, !spaced && styles.unspaced]}>{t('missing.date')}</Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.dayRow}
          accessibilityRole="radiogroup"
          accessibilityLabel={t('missing.date')}
        >
          {days.map((key, index) => (
            <Chip
              key={key}
              label={
                index === 0
                  ? t('coins.today')
                  : index === 1
                    ? t('coins.yesterday')
                    : shortDay(key, locale)
              }
              selected={key === day}
              onPress={() => setDay(key)}
              testID={`missing-day-${index}`}
            />
          ))}
        </ScrollView>

        <Text style={[styles.label, !spaced && styles.unspaced]}>{t('missing.details')}</Text>
        <TextField
          look="card"
          value={details}
          onChangeText={setDetails}
          accessibilityLabel={t('missing.details')}
          maxLength={DETAILS_MAX}
          multiline
          textAlignVertical="top"
          editable={!sending}
          style={styles.details}
          testID="missing-details"
        />

        {screenshot ? (
          <View style={styles.shot}>
            <Image source={{ uri: screenshot.uri }} style={styles.thumb} resizeMode="cover" />
            <View style={styles.shotActions}>
              <Pressable onPress={() => void pick()} accessibilityRole="button">
                <Text style={styles.link}>{t('missing.change')}</Text>
              </Pressable>
              <Pressable
                onPress={() => setScreenshot(null)}
                accessibilityRole="button"
                testID="missing-remove-shot"
              >
                <Text style={styles.remove}>{t('missing.remove')}</Text>
              </Pressable>
            </View>
          </View>
        ) : (
          <Pressable
            onPress={() => void pick()}
            accessibilityRole="button"
            style={({ pressed }) => [styles.attach, pressed && styles.pressed]}
            testID="missing-attach"
          >
            <Text style={styles.attachText}>📎 {t('missing.attach')}</Text>
          </Pressable>
        )}

        <Pressable
          onPress={() => void send()}
          disabled={sending}
          accessibilityRole="button"
          accessibilityLabel={sending ? t('missing.sending') : t('missing.send')}
          accessibilityState={{ disabled: sending, busy: sending }}
          style={({ pressed }) => [
            shared.goldBtn,
            styles.submit,
            (pressed || sending) && styles.dimmed,
          ]}
          testID="missing-send"
        >
          {sending ? <ActivityIndicator size="small" color={INK.onGold} /> : null}
          <Text style={shared.goldBtnText}>
            {sending ? t('missing.sending') : t('missing.send')}
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `StyleSheet.flatten` turns the shared label style into a plain object that can be spread and
 * extended. Order matters where styles are combined: `unspaced` and `chipOn` come after their base
 * style in the arrays, so their values win. The radius of 999 exceeds half a chip's height, which
 * rounds its ends fully.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 48, gap: 10 },
  intro: { color: tint(C.text, 0.75), fontSize: 14, lineHeight: 21 },
  label: { ...StyleSheet.flatten(shared.sectionLabel), marginTop: 10 },
  unspaced: { letterSpacing: 0 },
  spinner: { alignSelf: 'flex-start' },
  error: { color: C.err, fontSize: 13.5, lineHeight: 19 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dayRow: { gap: 8, paddingRight: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: C.border2,
    backgroundColor: C.card,
    maxWidth: 220,
  },
  chipOn: { backgroundColor: C.gold, borderColor: C.gold },
  chipText: { color: C.text, fontSize: 13.5, fontWeight: '700' },
  chipTextOn: { color: INK.onGold },
  pressed: { opacity: 0.75 },
  details: { minHeight: 96 },
  attach: {
    marginTop: 8,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: C.border2,
    alignItems: 'center',
  },
  attachText: { color: C.text, fontSize: 14, fontWeight: '700', textAlign: 'center' },
  shot: { marginTop: 8, flexDirection: 'row', alignItems: 'center', gap: 14 },
  thumb: { width: 72, height: 120, borderRadius: 10, backgroundColor: C.card },
  shotActions: { gap: 12 },
  link: { color: C.gold, fontSize: 14, fontWeight: '800' },
  remove: { color: C.err, fontSize: 14, fontWeight: '700' },
  submit: { flexDirection: 'row', gap: 10, marginTop: 14 },
  dimmed: { opacity: 0.7 },
});
