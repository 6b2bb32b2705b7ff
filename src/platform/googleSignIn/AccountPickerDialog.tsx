/*
 * Draws the modal window in which a browser sign-in gets its development account. Accounts come in
 * through `loadAccounts` once the window is mounted; the answer goes out through `picker`, from a
 * tapped row, a typed address or a cancel. The component never hides itself: an accepted answer
 * settles the picker, which tells its subscribers, and the host then stops rendering this window.
 * The address field does not depend on the list, so a sign-in can go ahead while the accounts are
 * still loading or when they could not be had.
 */
import React, { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { platformTexts } from '../texts';
import { normaliseDevEmail, type DevAccountPicker } from './devAccountPicker';
import type { DevAccount, DevAccountSource } from './types';
import { C, HUE, DIALOG, GOOGLE, tint } from '../../assets/palette';

/**
 * One tagged value rather than separate flags, so the list area cannot be loading and failed at
 * once, and `accounts` can be read only in the `ready` phase. An empty array still counts as
 * `ready` and shows the "none" text, not the failure text.
 */
type AccountsState =
  { phase: 'loading' } | { phase: 'ready'; accounts: DevAccount[] } | { phase: 'failed' };

function initialOf(account: DevAccount): string {
  return (account.name || account.email).charAt(0).toUpperCase();
}

/** The picker's window: the server's demo accounts, a field for any other address, and Cancel. */
export function AccountPickerDialog({
  picker,
  loadAccounts,
}: {
  picker: DevAccountPicker;
  /**
   * Should keep the same identity between renders, because the loading effect depends on it: a
   * function created anew on each parent render would start the request again each time.
   */
  loadAccounts: DevAccountSource;
}): React.JSX.Element {
  const [accounts, setAccounts] = useState<AccountsState>({ phase: 'loading' });
  const [typed, setTyped] = useState('');
  const typedEmail = normaliseDevEmail(typed);
  const texts = platformTexts.use().accountPicker;

  useEffect(() => {
    let alive = true;
    // A rejection becomes null first, so the single `then` below covers both a source that fails
    // and one that answers null; either way the phase ends as `failed` rather than staying on the
    // spinner.
    loadAccounts()
      .catch(() => null)
      .then((found) => {
        if (alive) setAccounts(found ? { phase: 'ready', accounts: found } : { phase: 'failed' });
      });
    // Runs on unmount and before a reload for a new source. An answer still on its way from the
    // earlier call is then ignored, so it can neither update a closed window nor overwrite the
    // newer source's list.
    return () => {
      alive = false;
    };
  }, [loadAccounts]);

  // Submitting from the keyboard also lands here, and the button's `disabled` does not cover that
  // path, hence the null check. `choose` normalises the address again, which leaves an already
  // normalised one unchanged.
  const continueWithTyped = useCallback(() => {
    if (typedEmail) picker.choose(typedEmail);
  }, [picker, typedEmail]);

  // `picker.cancel` can be handed over unbound because the picker works on closure variables, not
  // on `this`. Rows are keyed by address, so the source has to give each address once, as
  // `parseDevAccounts` does. The field, Continue and Cancel sit outside the phase checks and are
  // therefore there in every phase.
  return (
    // A modal of its own: it takes focus (its title first), keeps Tab inside, gives focus back
    // as it closes, and Escape cancels it the way it closes the real one.
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={picker.cancel}
      aria-label={texts.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} testID="dev-account-picker">
          <View style={styles.mark} aria-hidden>
            <Text style={styles.markText}>G</Text>
          </View>
          <View tabIndex={-1} style={styles.titleBox}>
            <Text style={styles.title} role="heading">
              {texts.title}
            </Text>
          </View>
          <Text style={styles.subtitle}>{texts.subtitle}</Text>
          <Text style={styles.note}>{texts.note}</Text>

          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {accounts.phase === 'loading' ? (
              <ActivityIndicator
                color={C.violet}
                style={styles.loading}
                accessibilityLabel={texts.loading}
              />
            ) : null}
            {accounts.phase === 'failed' ? (
              <Text style={styles.listNote}>{texts.failed}</Text>
            ) : null}
            {accounts.phase === 'ready' && accounts.accounts.length === 0 ? (
              <Text style={styles.listNote}>{texts.none}</Text>
            ) : null}
            {accounts.phase === 'ready'
              ? accounts.accounts.map((account) => (
                  <Pressable
                    key={account.email}
                    role="button"
                    onPress={() => picker.choose(account.email)}
                    style={({ pressed }) => [styles.account, pressed && styles.pressed]}
                  >
                    <View style={styles.avatar} aria-hidden>
                      <Text style={styles.avatarText}>{initialOf(account)}</Text>
                    </View>
                    <View style={styles.accountText}>
                      {account.name ? (
                        <Text style={styles.accountName} numberOfLines={1}>
                          {account.name}
                        </Text>
                      ) : null}
                      <Text style={styles.accountEmail} numberOfLines={1}>
                        {account.email}
                      </Text>
                    </View>
                  </Pressable>
                ))
              : null}
          </ScrollView>

          <Text style={styles.fieldLabel}>{texts.another}</Text>
          <View style={styles.fieldRow}>
            <TextInput
              value={typed}
              onChangeText={setTyped}
              onSubmitEditing={continueWithTyped}
              placeholder="name@example.com"
              placeholderTextColor={tint(C.text, 0.35)}
              accessibilityLabel={texts.email}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              inputMode="email"
              style={styles.field}
            />
            <Pressable
              role="button"
              accessibilityLabel={texts.continue}
              disabled={!typedEmail}
              onPress={continueWithTyped}
              style={({ pressed }) => [
                styles.continue,
                !typedEmail && styles.continueDisabled,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.continueText}>{texts.continue}</Text>
            </Pressable>
          </View>

          <Pressable
            role="button"
            accessibilityLabel={texts.cancel}
            onPress={() => picker.cancel()}
            style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
          >
            <Text style={styles.cancelText}>{texts.cancel}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card is capped at 92% of the backdrop's height, and `flexGrow: 0` keeps a short list from
 * stretching to fill it. `minWidth: 0` on the account text and the field lets them shrink inside
 * their rows, so a long address is cut to its one line instead of pushing the row wider. The round
 * shapes need a radius of half their side: 40 with 20 for the mark, 34 with 17 for the avatar.
 * `titleBox` drops its outline because it can take focus without being a control.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 900,
    backgroundColor: tint(HUE.black, 0.65),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    maxHeight: '92%',
    backgroundColor: DIALOG.pickerCard,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 22,
    paddingBottom: 12,
    borderWidth: 1,
    borderColor: tint(HUE.white, 0.1),
  },
  mark: {
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: HUE.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  markText: { color: GOOGLE.blue, fontSize: 22, fontWeight: '800' },
  titleBox: { outlineWidth: 0 },
  title: { color: HUE.white, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  subtitle: { color: DIALOG.text, fontSize: 14, textAlign: 'center', marginTop: 4 },
  note: {
    color: C.muted,
    fontSize: 12,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 14,
  },
  list: { flexGrow: 0 },
  listContent: { gap: 8 },
  loading: { marginVertical: 16 },
  listNote: { color: DIALOG.text, fontSize: 14, textAlign: 'center', marginVertical: 12 },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: tint(HUE.white, 0.05),
    borderWidth: 1,
    borderColor: C.border,
  },
  pressed: { opacity: 0.7 },
  avatar: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: C.purple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: HUE.white, fontSize: 15, fontWeight: '700' },
  accountText: { flex: 1, minWidth: 0 },
  accountName: { color: HUE.white, fontSize: 15, fontWeight: '600' },
  accountEmail: { color: DIALOG.text, fontSize: 13, marginTop: 1 },
  fieldLabel: {
    color: tint(C.text, 0.55),
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1.5,
    textTransform: 'uppercase',
    marginTop: 18,
    marginBottom: 8,
  },
  fieldRow: { flexDirection: 'row', gap: 8 },
  field: {
    flex: 1,
    minWidth: 0,
    color: HUE.white,
    fontSize: 15,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: tint(HUE.white, 0.06),
    borderWidth: 1,
    borderColor: C.border2,
  },
  continue: {
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: C.purple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  continueDisabled: { opacity: 0.4 },
  continueText: { color: HUE.white, fontSize: 15, fontWeight: '700' },
  cancel: { alignSelf: 'center', marginTop: 10, paddingVertical: 10, paddingHorizontal: 18 },
  cancelText: { color: DIALOG.text, fontSize: 15, fontWeight: '600' },
});
