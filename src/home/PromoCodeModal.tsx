/*
 * Shows a dialog that takes a promo code, sends it to the backend and reports the outcome in an
 * alert. Each opening empties the field and asks whether the user may redeem; field and button
 * stay locked until such a check has said yes. After a success the parent gets the balance and the
 * dialog closes, but only once the alert's button is pressed. After a failure the dialog and the
 * typed code remain for another try.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useCurrentLanguage } from '../i18n/useCurrentLanguage';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import ticketPicture from '../assets/home/promo-ticket.png';
import { C } from '../ui/theme';
import { fetchPromoEligibility, redeemPromoCode } from '../net/api';
import { dialogs } from '../platform/dialogs';
import { formatCoins } from '../money/coins';
import { DismissibleDialog } from '../ui/DismissibleDialog';
import { HUE, INK, tint } from '../assets/palette';
import { TextField } from '../ui/TextField';

/**
 * The parent decides visibility and may keep the component mounted while it is hidden, so state
 * that an opening does not reset lives on to the next one.
 */
export interface PromoCodeModalProps {
  visible: boolean;
  /**
   * Called by the close button, by the dialog's own dismissal and after a confirmed success. The
   * parent must answer by setting visible to false.
   */
  onClose: () => void;
  /**
   * After a redemption: the new balance in rupees, or null when the backend's answer carried
   * none (the balance is then fetched afresh rather than shown as 0).
   */
  onRedeemed: (balance: number | null) => void;
}

/** Lets an eligible user redeem a promo code; the backend decides eligibility and the reward. */
export function PromoCodeModal({
  visible,
  onClose,
  onRedeemed,
}: PromoCodeModalProps): React.JSX.Element {
  const { t } = useTranslation();
  // Spaced capitals suit English; spacing would pull apart the joined letters of Indic scripts.
  const spaced = useCurrentLanguage() === 'en';
  // Holds the text just as typed; spaces at the ends are removed only when it is sent.
  const [code, setCode] = useState('');
  const [redeeming, setRedeeming] = useState(false);
  // Only holds back the locked notice while a check runs. It starts true so that the notice does
  // not flash up on the first opening.
  const [checking, setChecking] = useState(true);
  // False until a check succeeds with canRedeem exactly true. Reopening does not reset it, so the
  // earlier answer applies while the new check is under way.
  const [eligible, setEligible] = useState(false);
  // Guards against a second press before React has rendered the locked button: state would still
  // read false in that moment, a ref changes at once.
  const busy = useRef(false);

  // Runs on each change of visible and does nothing on closing, apart from the cleanup of the run
  // before.
  useEffect(() => {
    if (!visible) return;
    // Belongs to this one opening. If the dialog is closed and opened again quickly, two checks
    // are in flight, and only the answer to the second may set state.
    let current = true;
    setCode('');
    setChecking(true);
    fetchPromoEligibility().then((result) => {
      if (!current) return;
      // A failed check leaves the previous answer in force.
      if (result.ok) setEligible(result.data?.canRedeem === true);
      // Done after a failed check too, so that a user without an earlier yes then sees the locked
      // notice.
      setChecking(false);
    });
    return () => {
      current = false;
    };
  }, [visible]);

  // Serves both the button and the keyboard's submit key. The checks run from the cheapest to the
  // request: already sending, empty code, not eligible.
  const redeem = useCallback(async () => {
    if (busy.current) return;
    const trimmed = code.trim();
    // A code made of spaces only counts as empty and causes no request.
    if (trimmed === '') {
      dialogs.alert(t('promo.enterCodeTitle'), t('promo.enterCodeBody'));
      return;
    }
    // The locked controls normally prevent this case; the check also covers a call that reaches
    // this function another way.
    if (!eligible) {
      dialogs.alert(t('promo.taskFirstTitle'), t('promo.taskFirstBody'));
      return;
    }
    // Must be set before the await, or a second call could slip through while the first is
    // waiting.
    busy.current = true;
    setRedeeming(true);
    const result = await redeemPromoCode(trimmed);
    // Released before the outcome is looked at, so a refused code can be corrected and sent again.
    busy.current = false;
    setRedeeming(false);
    if (!result.ok) {
      dialogs.alert(t('promo.failedTitle'), result.error);
      return;
    }
    // A success without data is treated as an empty answer: the reward counts as 0 and the balance
    // as unknown.
    const answer = result.data ?? {};
    const reward = answer.rewardInr ?? 0;
    // The backend's own text wins if it is a non-empty string; otherwise a translated sentence is
    // built from the reward, with 1 rupee shown as 120 coins.
    const message =
      typeof answer.message === 'string' && answer.message !== ''
        ? answer.message
        : t('promo.earned', { count: reward, coins: formatCoins(reward) });
    dialogs.alert(t('promo.successTitle'), message, [
      {
        text: t('promo.ok'),
        onPress: () => {
          // A balance of 0 is a number and is passed on as such. Anything else, such as a missing
          // field or a numeric string, becomes null.
          onRedeemed(typeof answer.balance === 'number' ? answer.balance : null);
          onClose();
        },
      },
    ]);
  }, [code, eligible, onClose, onRedeemed, t]);

  // Sending locks the field as well, so the code on screen stays the one that was sent. A running
  // check does not lock by itself.
  const locked = !eligible || redeeming;
  return (
    <DismissibleDialog
      visible={visible}
      onClose={onClose}
      label={t('promo.label')}
      backdropStyle={styles.backdrop}
      panelStyle={styles.card}
      testID="promo-modal"
    >
      <Image source={ticketPicture} style={styles.ticket} accessible={false} />
      <Text style={styles.title} accessibilityRole="header">
        {t('promo.title')}
      </Text>
      <Text style={styles.subtitle}>{t('promo.subtitle')}</Text>
      {!checking && !eligible ? (
        <Text style={styles.notice} testID="promo-locked">
          {t('promo.locked')}
        </Text>
      ) : null}
      <View style={[styles.inputRow, locked && styles.inputLocked]}>
        <Text style={styles.inputGlyph} aria-hidden>
          🏷
        </Text>
        <TextField
          look="bare"
          value={code}
          onChangeText={setCode}
          placeholder={t('promo.placeholder')}
          autoCapitalize="characters"
          autoCorrect={false}
          editable={!locked}
          // The code is spaced out; a placeholder in an Indic script is not.
          style={[styles.input, (spaced || code !== '') && styles.inputSpaced]}
          accessibilityLabel={t('promo.field')}
          maxLength={64}
          onSubmitEditing={redeem}
        />
        <Text style={styles.inputGlyph} aria-hidden>
          ⌗
        </Text>
      </View>
      <Pressable
        onPress={redeem}
        disabled={locked}
        accessibilityRole="button"
        accessibilityLabel={t('promo.redeem')}
        accessibilityState={{ disabled: locked, busy: redeeming }}
        style={({ pressed }) => [
          styles.redeem,
          locked && styles.redeemDisabled,
          pressed && styles.pressed,
        ]}
      >
        {redeeming ? (
          <ActivityIndicator color={INK.onGold} />
        ) : (
          <Text style={[styles.redeemText, spaced && styles.redeemSpaced]}>
            {t('promo.redeem')} ›
          </Text>
        )}
      </Pressable>
      <View style={styles.divider} aria-hidden>
        <View style={styles.rule} />
        <Text style={styles.dividerGlyph}>✦</Text>
        <View style={styles.rule} />
      </View>
      <Text style={styles.footer}>{t('promo.footer')}</Text>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('promo.close')}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <Text style={styles.closeText}>{t('promo.close')}</Text>
      </Pressable>
    </DismissibleDialog>
  );
}

/**
 * Letter spacing sits in styles of its own, apart from the input and button text, so it can be
 * left out for scripts that it would break up.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: tint(HUE.black, 0.72),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: C.card,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: C.border2,
    padding: 22,
    alignItems: 'center',
  },
  ticket: { width: 84, height: 84, marginBottom: 6 },
  title: { color: C.text, fontSize: 20, fontWeight: '900', textAlign: 'center' },
  subtitle: { color: C.muted, fontSize: 13, marginTop: 6, textAlign: 'center' },
  notice: {
    color: C.gold,
    fontSize: 12.5,
    lineHeight: 18,
    textAlign: 'center',
    marginTop: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: tint(C.gold, 0.08),
    borderWidth: 1,
    borderColor: tint(C.gold, 0.25),
  },
  inputRow: {
    marginTop: 18,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.border2,
    backgroundColor: tint(HUE.white, 0.04),
  },
  inputLocked: { opacity: 0.55 },
  inputGlyph: { color: C.muted, fontSize: 16 },
  input: {
    minWidth: 0,
    fontSize: 16,
    fontWeight: '800',
    paddingVertical: 14,
  },
  inputSpaced: { letterSpacing: 1.5 },
  redeem: {
    marginTop: 14,
    alignSelf: 'stretch',
    backgroundColor: C.gold,
    borderRadius: 14,
    paddingVertical: 14,
    alignItems: 'center',
  },
  redeemDisabled: { opacity: 0.45 },
  redeemText: { color: INK.onGold, fontSize: 16, fontWeight: '900' },
  redeemSpaced: { letterSpacing: 0.5 },
  pressed: { opacity: 0.75 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 20 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: C.border2 },
  dividerGlyph: { color: C.gold, fontSize: 12 },
  footer: { color: C.muted, fontSize: 12, marginTop: 10, textAlign: 'center' },
  close: { marginTop: 14, paddingVertical: 8, paddingHorizontal: 24 },
  closeText: { color: C.text, fontSize: 14, fontWeight: '800' },
});
