/*
 * Loads the user's record once when the page appears and draws the account card, an error text or
 * a spinner, depending on which of user and error is set. Logging out runs three clean-up steps
 * one after another and then hands over to the parent through onLogout. A step that fails does not
 * hold up the next.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { signOutGoogleNative } from '../auth/googleSignIn';
import { clearNativeSession, fetchNativeUserDetailed, type UserRecord } from '../net/session';
import { formatCoins } from '../wallet/coins';
import { C, shared } from './theme';

export interface InterimSignedInScreenProps {
  onLogout: () => void;
}

/**
 * A plain signed-in page that stands where the tabbed shell will go: it shows who is signed in
 * and lets them sign out, so sign-in and start-up can be used end to end meanwhile.
 */
export function InterimSignedInScreen({ onLogout }: InterimSignedInScreenProps): React.JSX.Element {
  const [user, setUser] = useState<UserRecord | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let alive = true;
    fetchNativeUserDetailed().then((result) => {
      // An answer that arrives after the page has gone is dropped, so no state is set on an
      // unmounted component.
      if (!alive) return;
      // A success without a record counts as an error too; otherwise the spinner would never end.
      if (result.ok && result.data) setUser(result.data);
      else setError(result.error ?? 'Could not load your account');
    });
    return () => {
      alive = false;
    };
  }, []);

  const logout = useCallback(async () => {
    // Nothing here clears busy again: the button stays disabled, which blocks a second logout,
    // until the parent replaces the page.
    setBusy(true);
    // The push module is loaded only at this point, and the catch covers a failed load as well as
    // a failed call. The stored session is still in place during this step, as it is cleared last.
    await import('../auth/push')
      .then((push) => push.unregisterPushNotifications())
      .catch(() => undefined);
    await signOutGoogleNative().catch(() => undefined);
    await clearNativeSession().catch(() => undefined);
    onLogout();
  }, [onLogout]);

  return (
    <View style={[shared.center, styles.page]} testID="signed-in-screen">
      <Text style={shared.sectionLabel}>Signed in</Text>
      {user ? (
        <View style={[shared.card, styles.card]}>
          <Text style={styles.name}>{user.name || user.email}</Text>
          <Text style={styles.email}>{user.email}</Text>
          <Text style={styles.balance}>{formatCoins(user.balance)} coins</Text>
        </View>
      ) : error ? (
        <Text style={styles.error}>{error}</Text>
      ) : (
        <ActivityIndicator color={C.gold} />
      )}
      <Pressable
        accessibilityRole="button"
        onPress={logout}
        disabled={busy}
        style={[shared.goldBtn, styles.logout, busy && styles.busy]}
      >
        <Text style={shared.goldBtnText}>Log out</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24, gap: 18 },
  card: { padding: 20, width: '100%', maxWidth: 360, alignItems: 'center', gap: 6 },
  name: { color: C.text, fontSize: 20, fontWeight: '800' },
  email: { color: C.muted, fontSize: 14 },
  balance: { color: C.gold, fontSize: 18, fontWeight: '800', marginTop: 8 },
  error: { color: C.err, fontSize: 14, textAlign: 'center' },
  logout: { width: '100%', maxWidth: 360 },
  busy: { opacity: 0.6 },
});
