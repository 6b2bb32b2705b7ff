/*
 * Lets a user redeem a balance through one payout method: load the stored data, give a payout
 * detail, tap a tier, confirm, send. RedeemCoinsScreen checks the method id and RedeemPage holds
 * all the state, while VoucherCard and DetailForm draw what they are handed. A tap runs through
 * chooseTier, which asks the redeem rules, and a confirmed one goes on to submit. State drives the
 * drawing; refs carry what callbacks must read at once, such as the latest text and whether a
 * request is already running.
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
  type KeyboardTypeOptions,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { getGemsSync, loadGems, resetGems } from '../rewards/gems';
import { fetchNativeUserDetailed, postWithdrawal } from '../net/api';
import { dialogs } from '../platform/dialogs';
import { groupThousands } from '../money/coins';
import {
  DETAIL_TEXTS,
  METHOD_LABEL_KEYS,
  dismissInstructions,
  getMethodById,
  isInstructionsDismissed,
  loadMethodDetails,
  WALLET_COIN_ICON,
  WALLET_METHOD_ICONS,
  WITHDRAW_INSTRUCTIONS,
  isWithdrawMethodId,
  type PayoutDetailField,
  type VoucherTier,
  type WithdrawInstructions,
  type WithdrawMethod,
  saveMethodDetail,
} from './methods';
import {
  checkTierTap,
  detailRequiredNotice,
  isDetailPresent,
  isTierUnlocked,
  rateLine,
  submittedNotice,
  tierProgress,
  tiersForMethod,
  withdrawalRequestFor,
} from './redeemRules';
import { WalletHeader } from './WalletHeader';
import { WithdrawInstructionsModal } from './WithdrawInstructionsModal';
import { WC } from './walletTheme';
import { TextField } from '../ui/TextField';
import { choiceGroup, type ChoiceItemProps } from '../ui/choiceGroup';

export interface RedeemCoinsScreenProps {
  /**
   * Any string is accepted here; one that names no known method leads to the unavailable page.
   */
  methodId: string;
  onBack: () => void;
  /** Called once the backend has accepted a request. */
  onSuccess: () => void;
}

/**
 * The Record type makes a payout field without a keyboard a compile error.
 */
const KEYBOARDS: Readonly<Record<PayoutDetailField, KeyboardTypeOptions>> = {
  phone: 'phone-pad',
  email: 'email-address',
  upi: 'default',
};

interface VoucherCardProps {
  method: WithdrawMethod;
  tier: VoucherTier;
  balanceInr: number;
  detail: string;
  selected: boolean;
  /**
   * True while a request is being sent. A locked tier is not disabled, so tapping it still gets an
   * explanation.
   */
  disabled: boolean;
  onPress: () => void;
  /** Its role, whether it is chosen and whether Tab stops on it, from the tiers' group. */
  choice: ChoiceItemProps;
}

function VoucherCard({
  method,
  tier,
  balanceInr,
  detail,
  selected,
  disabled,
  onPress,
  choice,
}: VoucherCardProps): React.JSX.Element {
  const { t } = useTranslation();
  // Depends on the typed detail as well as the balance, so cards can lock or unlock while the user
  // types.
  const unlocked = isTierUnlocked(tier, balanceInr, detail);
  const progress = tierProgress(tier, balanceInr, t);
  const coins = groupThousands(tier.coins);
  const spoken = { tier: tier.label, coins };
  // The accessibility state is merged after the choice props are spread. Setting it to just the
  // disabled flag would replace the whole object and lose the checked state. The bar's width comes
  // from the fraction: 0.25 becomes "25%".
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      {...choice}
      accessibilityLabel={
        unlocked ? t('redeem.voucher', spoken) : t('redeem.voucherLocked', spoken)
      }
      accessibilityState={{ ...choice.accessibilityState, disabled }}
      testID={`voucher-${tier.id}`}
      style={({ pressed }) => [
        styles.voucher,
        !unlocked && styles.voucherLocked,
        selected && styles.voucherSelected,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.voucherTop}>
        <Image source={WALLET_METHOD_ICONS[method.id]} style={styles.voucherIcon} />
        <Text style={styles.voucherName} numberOfLines={1}>
          {method.shortLabel}
        </Text>
      </View>
      <View style={styles.voucherCoins}>
        <Image source={WALLET_COIN_ICON} style={styles.smallCoin} />
        <Text style={styles.voucherCoinText}>{coins}</Text>
        <Text style={unlocked ? styles.voucherValue : styles.voucherLock} aria-hidden={!unlocked}>
          {unlocked ? tier.label : '🔒'}
        </Text>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${progress.fraction * 100}%` }]} />
      </View>
      <Text style={styles.progressLine}>{progress.line}</Text>
    </Pressable>
  );
}

interface DetailFormProps {
  instructions: WithdrawInstructions;
  detail: string;
  onChange: (text: string) => void;
  onSave: () => void;
}

/**
 * Holds no text of its own: each keystroke goes up through onChange and comes back as detail. The
 * keyboard's done key and the Save button run the same onSave.
 */
function DetailForm({ instructions, detail, onChange, onSave }: DetailFormProps) {
  const { t } = useTranslation();
  const label = t(DETAIL_TEXTS[instructions.detailKind].label);
  return (
    <View style={styles.form}>
      <Text style={styles.formLabel}>{label}</Text>
      <TextField
        look="wallet"
        value={detail}
        onChangeText={onChange}
        placeholder={instructions.detailPlaceholder}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={KEYBOARDS[instructions.detailField]}
        accessibilityLabel={label}
        returnKeyType="done"
        onSubmitEditing={onSave}
      />
      <Pressable
        onPress={onSave}
        accessibilityRole="button"
        accessibilityLabel={t('redeem.save')}
        style={({ pressed }) => [styles.saveButton, pressed && styles.pressed]}
      >
        <Text style={styles.saveText}>{t('redeem.save')}</Text>
      </Pressable>
    </View>
  );
}

interface RedeemPageProps {
  method: WithdrawMethod;
  onBack: () => void;
  onSuccess: () => void;
}

/**
 * Owns one method's redeem flow. It relies on being mounted afresh for each method, because its
 * state is not reset when the method prop changes.
 */
function RedeemPage({ method, onBack, onSuccess }: RedeemPageProps): React.JSX.Element {
  const { t } = useTranslation();
  const detailTexts = DETAIL_TEXTS[WITHDRAW_INSTRUCTIONS[method.id].detailKind];
  const methodLabel = t(METHOD_LABEL_KEYS[method.id]);
  const instructions = WITHDRAW_INSTRUCTIONS[method.id];
  // The order of this list is shared: the position found for the chosen tier and the index each
  // card passes to the group must refer to the same array.
  const tiers = tiersForMethod(method.id);
  const [balanceInr, setBalanceInr] = useState(0);
  const [loading, setLoading] = useState(true);
  const [detail, setDetail] = useState('');
  const [editing, setEditing] = useState(false);
  // The missing-detail warning waits for a first try to save or to redeem without one.
  const [attempted, setAttempted] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Set from the moment the confirmation opens until it is cancelled or the request is answered;
  // null means no tier is highlighted.
  const [selectedTierId, setSelectedTierId] = useState<string | null>(null);

  const mounted = useRef(true);
  /** A confirmation is open or a request is in flight: further taps start nothing. */
  const busy = useRef(false);
  /** A request is in flight: a second press of "Confirm" sends nothing. */
  const sending = useRef(false);
  // Rewritten on each render, so saveDetail, submit and chooseTier read the latest text without
  // being rebuilt on each keystroke. It also stays current across an await or an open dialog,
  // where a captured detail would be the old one.
  const detailNow = useRef(detail);
  detailNow.current = detail;

  useEffect(() => {
    // Set again here because an effect can be cleaned up and run a second time on the same
    // component, and the ref would otherwise stay false.
    mounted.current = true;
    // The four loads run side by side and the page appears when all are done. A failed gems load
    // falls back to the gems already held instead of rejecting the whole group. The gems result is
    // not used here, since chooseTier reads getGemsSync at the time of the tap.
    Promise.all([
      fetchNativeUserDetailed(),
      loadMethodDetails(),
      isInstructionsDismissed(method.id),
      loadGems().catch(() => getGemsSync()),
    ]).then(([user, details, dismissed]) => {
      if (!mounted.current) return;
      if (user.ok && user.data) {
        const balance = Number(user.data.balance);
        // A balance of "250.5" becomes 250.5, while text that is no number gives NaN and leaves
        // the balance at 0.
        if (Number.isFinite(balance)) setBalanceInr(balance);
      }
      setDetail(details[method.id] ?? '');
      setLoading(false);
      // Opened after loading ends, and skipped when the user has dismissed the instructions for
      // this method.
      if (!dismissed) setSheetVisible(true);
    });
    return () => {
      mounted.current = false;
    };
  }, [method.id]);

  // Hides the sheet at once; the choice not to see it again is stored under this method's id, so
  // other methods keep their own.
  const closeSheet = useCallback(
    (dontShowAgain: boolean) => {
      setSheetVisible(false);
      if (dontShowAgain) dismissInstructions(method.id);
    },
    [method.id],
  );

  const changeDetail = useCallback((text: string) => {
    setDetail(text);
    // Typing keeps the form open until the detail is saved, even once the text counts as given.
    setEditing(true);
  }, []);

  // Refuses a missing detail with a notice and turns on the inline warning. Otherwise it stores
  // the text, then trims it on the page and closes the form, so " 98765 " is shown as "98765".
  const saveDetail = useCallback(async () => {
    if (!isDetailPresent(detailNow.current)) {
      setAttempted(true);
      const notice = detailRequiredNotice(instructions, t);
      dialogs.alert(notice.title, notice.message, [{ text: t('redeem.ok') }]);
      return;
    }
    try {
      await saveMethodDetail(method.id, detailNow.current);
      // The user may have left while the detail was being stored, and then there is no form to
      // update.
      if (mounted.current) {
        setDetail(detailNow.current.trim());
        setEditing(false);
      }
    } catch {
      // The form stays open with the text as typed; it is still what a request sends.
    }
  }, [instructions, method.id, t]);

  // Sends the confirmed request and reports the answer. A failure leaves the user on the page with
  // the cards usable again; a success resets the gems, tells the parent, and goes back once the
  // notice is acknowledged.
  const submit = useCallback(
    async (tier: VoucherTier) => {
      if (sending.current) return;
      // Set before the first await, so a second press is stopped straight away. The submitting
      // state could not do this, because its new value is seen only after a render.
      sending.current = true;
      setSubmitting(true);
      // Sends the text as it stands at this moment, whether or not it was saved.
      const result = await postWithdrawal(withdrawalRequestFor(method, tier, detailNow.current));
      sending.current = false;
      // Released once the answer is in, so another tier can be tapped after a failure as well as
      // after a success.
      busy.current = false;
      if (mounted.current) {
        setSubmitting(false);
        setSelectedTierId(null);
      }
      if (!result.ok) {
        // The backend's or the transport's own words, as they arrive.
        dialogs.alert(t('redeem.failedTitle'), result.error, [{ text: t('redeem.ok') }]);
        return;
      }
      // The request has already been accepted, so a failed reset is swallowed and the success is
      // still reported.
      await resetGems().catch(() => undefined);
      onSuccess();
      const notice = submittedNotice(method.id, t);
      // Read when the notice opens. If the user has already left the page, OK must not call onBack
      // and take them back from somewhere else.
      const stillShown = mounted.current;
      dialogs.alert(notice.title, notice.message, [
        { text: t('redeem.ok'), onPress: stillShown ? onBack : undefined },
      ]);
    },
    [method, onBack, onSuccess, t],
  );

  // Turns a tap into a notice or a confirmation. The redeem rules decide from the tier, the latest
  // detail, the balance and the gems held at that moment; nothing is sent until the confirm button
  // calls submit.
  const chooseTier = useCallback(
    (tier: VoucherTier) => {
      if (busy.current) return;
      const check = checkTierTap({
        tier,
        detail: detailNow.current,
        balanceInr,
        gems: getGemsSync(),
        instructions,
        t,
      });
      // Besides the notice below, a missing detail opens the form and its warning, so the user
      // finds the field once the notice is closed.
      if (check.outcome === 'details_required') {
        setEditing(true);
        setAttempted(true);
      }
      if (check.outcome !== 'confirm') {
        dialogs.alert(check.title, check.message, [{ text: t('redeem.ok') }]);
        return;
      }
      // Set before the dialog opens, so a quick tap on another card cannot stack a second
      // confirmation on top. Cancel clears it, and so does submit when the answer arrives.
      busy.current = true;
      setSelectedTierId(tier.id);
      dialogs.alert(check.title, check.message, [
        {
          text: t('redeem.cancel'),
          style: 'cancel',
          onPress: () => {
            busy.current = false;
            if (mounted.current) setSelectedTierId(null);
          },
        },
        { text: t('redeem.confirmButton'), onPress: () => submit(tier) },
      ]);
    },
    [balanceInr, instructions, submit, t],
  );

  // The saved line needs both a present detail and a closed form. Typing a full detail therefore
  // still shows the form, and saving it swaps in the line. With no detail the form stays whatever
  // the edit button does, and the warning also needs an earlier attempt.
  const present = isDetailPresent(detail);
  // Choosing a tier asks to confirm, so the arrows only move between tiers; Enter or Space chooses.
  const tierChoice = choiceGroup({
    kind: 'radios',
    chosen: tiers.findIndex((tier) => tier.id === selectedTierId),
    label: t('redeem.selectVoucher'),
  });

  return (
    <View style={styles.screen} testID="redeem-screen">
      <WalletHeader title={t('redeem.title')} onBack={onBack} showHistory={false} />
      {loading ? (
        <View style={styles.loading} testID="redeem-loading">
          <ActivityIndicator size="large" color={WC.gold} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.statusCard}>
            <View style={styles.statusTop}>
              <Image source={WALLET_METHOD_ICONS[method.id]} style={styles.statusIcon} />
              <View style={styles.statusText}>
                <Text style={styles.methodLabel} accessibilityRole="header">
                  {methodLabel}
                </Text>
                <Text style={styles.rate}>{rateLine(method.id, t)}</Text>
              </View>
              <Pressable
                onPress={() => setEditing((open) => !open)}
                accessibilityRole="button"
                accessibilityLabel={t(detailTexts.edit)}
                hitSlop={10}
                style={({ pressed }) => [styles.editButton, pressed && styles.pressed]}
              >
                <Text style={styles.editGlyph} aria-hidden>
                  ✎
                </Text>
              </Pressable>
            </View>
            {present && !editing ? (
              <Text style={styles.detailLine} testID="saved-detail">
                <Text style={styles.detailLabel}>{t(detailTexts.label)}: </Text>
                {detail}
              </Text>
            ) : (
              <DetailForm
                instructions={instructions}
                detail={detail}
                onChange={changeDetail}
                onSave={saveDetail}
              />
            )}
            {present || !attempted ? null : (
              <Text style={styles.warning} accessibilityLiveRegion="polite">
                {t('redeem.missing', { method: methodLabel })}
              </Text>
            )}
          </View>

          <Text style={styles.heading} accessibilityRole="header">
            {t('redeem.selectVoucher')}
          </Text>
          <View style={styles.grid} {...tierChoice.group}>
            {tiers.map((tier, index) => (
              <VoucherCard
                choice={tierChoice.item(index)}
                key={tier.id}
                method={method}
                tier={tier}
                balanceInr={balanceInr}
                detail={detail}
                selected={selectedTierId === tier.id}
                disabled={submitting}
                onPress={() => chooseTier(tier)}
              />
            ))}
          </View>
          {submitting ? (
            <View style={styles.sending} accessibilityLiveRegion="polite">
              <ActivityIndicator color={WC.gold} />
              <Text style={styles.sendingText}>{t('redeem.sending')}</Text>
            </View>
          ) : null}
        </ScrollView>
      )}
      <WithdrawInstructionsModal
        visible={sheetVisible}
        instructions={instructions}
        onClose={closeSheet}
      />
    </View>
  );
}

/** The redeem page of one payout method: the payout detail, the denominations, the request. */
export function RedeemCoinsScreen({
  methodId,
  onBack,
  onSuccess,
}: RedeemCoinsScreenProps): React.JSX.Element {
  // Called before the early return below, since hooks must run in the same order on every render.
  const { t } = useTranslation();
  const method = isWithdrawMethodId(methodId) ? getMethodById(methodId) : undefined;
  // An unknown id still gets the header, so the user can go back.
  if (!method) {
    return (
      <View style={styles.screen} testID="redeem-screen">
        <WalletHeader title={t('redeem.title')} onBack={onBack} showHistory={false} />
        <Text style={styles.unavailable}>{t('redeem.unavailable')}</Text>
      </View>
    );
  }
  // The key remounts the page when the method changes, so the detail, warning and selection of one
  // method cannot carry over to another.
  return <RedeemPage key={method.id} method={method} onBack={onBack} onSuccess={onSuccess} />;
}

/**
 * Two vouchers of 48.3% fill 96.6% of a row, and space-between turns the remaining 3.4% into the
 * gap; a third would not fit and wraps. A voucher's border is 2 wide whether or not it is
 * selected, so selecting it changes the colour without moving the layout. The track clips its fill
 * to the rounded ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WC.bg },
  loading: { paddingTop: 48, alignItems: 'center' },
  unavailable: { color: WC.muted, fontSize: 15, textAlign: 'center', padding: 32 },
  content: { padding: 16, paddingBottom: 40, gap: 16 },
  pressed: { opacity: 0.75 },
  statusCard: {
    backgroundColor: WC.card,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: WC.border,
    padding: 16,
    gap: 12,
  },
  statusTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  statusIcon: { width: 48, height: 48, borderRadius: 12 },
  statusText: { flex: 1, gap: 4 },
  methodLabel: { color: WC.white, fontSize: 16, fontWeight: '800' },
  rate: { color: WC.muted, fontSize: 12.5, lineHeight: 17 },
  editButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: WC.cardAlt,
    borderWidth: 1,
    borderColor: WC.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editGlyph: { color: WC.gold, fontSize: 17, fontWeight: '700' },
  detailLine: { color: WC.white, fontSize: 14, fontWeight: '700' },
  detailLabel: { color: WC.muted, fontWeight: '600' },
  form: { gap: 8 },
  formLabel: { color: WC.muted, fontSize: 13, fontWeight: '700' },
  saveButton: {
    backgroundColor: WC.gold,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
  },
  saveText: { color: WC.cardBlack, fontSize: 15, fontWeight: '900' },
  warning: { color: WC.err, fontSize: 13, fontWeight: '600' },
  heading: { color: WC.white, fontSize: 18, fontWeight: '800' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  voucher: {
    width: '48.3%',
    backgroundColor: WC.card,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: WC.border,
    padding: 12,
    gap: 10,
  },
  voucherLocked: { opacity: 0.72 },
  voucherSelected: { borderColor: WC.amber },
  voucherTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  voucherIcon: { width: 26, height: 26, borderRadius: 7 },
  voucherName: { flex: 1, color: WC.white, fontSize: 12.5, fontWeight: '700' },
  voucherValue: { color: WC.green, fontSize: 15, fontWeight: '900' },
  voucherLock: { color: WC.muted, fontSize: 15 },
  voucherCoins: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  smallCoin: { width: 20, height: 20 },
  voucherCoinText: { flex: 1, color: WC.gold, fontSize: 18, fontWeight: '900' },
  track: { height: 6, borderRadius: 3, backgroundColor: WC.cardAlt, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: WC.gold },
  progressLine: { color: WC.muted, fontSize: 12 },
  sending: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  sendingText: { color: WC.muted, fontSize: 13 },
});
