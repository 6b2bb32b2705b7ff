/*
 * Renders the sign-in screen and runs the Google sign-in behind its one button. A tap first gets
 * an ID token from the account picker, then trades it with the backend for a session, and ends in
 * the onAuthenticated callback, in an error text above the button, or silently if the picker was
 * cancelled. Refs hold what must be read at its current value after an await, while state holds
 * what is drawn. A separate request on mount asks whether the backend answers and doesn't hold up
 * the sign-in.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useStartTexts } from '../i18n/startTexts';
import { C } from '../ui/theme';
import { APP_VERSION_LABEL } from '../config/version';
import { NATIVE_USER_AGENT } from '../net/session';
import { nativeHttpGet, resolveSiteUrl } from '../net/transport';
import backgroundImage from '../assets/login/background.png';
import googleMark from '../assets/login/google-g.png';
import logoImage from '../assets/login/logo.png';
import { signInWithGoogleNative } from './googleSignIn';
import { exchangeGoogleIdToken, type LoginOutcome } from './loginExchange';
import { HUE, INK, GOOGLE, tint } from '../assets/palette';

/**
 * A refused or cancelled sign-in is not reported to the parent: after onSignInStart it may hear
 * nothing more until the next tap.
 */
export interface NativeLoginScreenProps {
  /** Reported once, after the new session has been stored. */
  onAuthenticated: () => void;
  /** Reported when the user starts signing in, before the account is picked. */
  onSignInStart?: () => void;
}

/** Whether the backend answers at all; kept for diagnosis, never shown. */
async function probeBackend(): Promise<boolean> {
  // An answer of any status gives its ok flag and a failed request gives false, so the promise
  // doesn't reject and the effect can go without a catch.
  try {
    const response = await nativeHttpGet(resolveSiteUrl('/api/health'), {
      Accept: 'application/json',
      'User-Agent': NATIVE_USER_AGENT,
    });
    return response.ok;
  } catch {
    return false;
  }
}

export function NativeLoginScreen({
  onAuthenticated,
  onSignInStart,
}: NativeLoginScreenProps): React.JSX.Element {
  const { t, language } = useStartTexts();
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Blocks a second run. A ref changes at once, whereas busy reaches the button only with the next
  // render, so two quick taps could both pass a check on busy.
  const running = useRef(false);
  const mounted = useRef(true);
  const backendReachable = useRef<boolean | null>(null);

  useEffect(() => {
    // Set here as well as in useRef, because Strict Mode in development runs the effect, its
    // cleanup and the effect again on the same refs; without this line the flag would stay false.
    mounted.current = true;
    probeBackend().then((reachable) => {
      backendReachable.current = reachable;
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const refusalText = useCallback(
    (outcome: Exclude<LoginOutcome, { ok: true }>): string => {
      // The shape of the outcome picks the text, with the device binding first. A null or
      // undefined address gets a general phrase, but ?? would let an empty string through.
      if ('deviceBoundTo' in outcome) {
        return t('login.deviceBound', {
          email: outcome.deviceBoundTo ?? t('login.deviceBoundFallbackAccount'),
        });
      }
      if ('status' in outcome) {
        // A status above 0 is an HTTP answer and is named, so 500 appears in the text. With 0
        // there is no number to show, and the plain failure text is used.
        return outcome.status > 0
          ? t('login.failedStatus', { status: outcome.status })
          : t('login.failed');
      }
      return outcome.error;
    },
    [t],
  );

  const signIn = useCallback(async () => {
    // A tap during a run ends here, before onSignInStart, so the parent hears of each run once. No
    // await may come between this check and the next line.
    if (running.current) return;
    running.current = true;
    onSignInStart?.();
    setBusy(true);
    // Clears the last attempt's error now, so that a picker cancelled afterwards leaves the screen
    // without one.
    setError(null);
    try {
      const google = await signInWithGoogleNative(t);
      if (!google.ok) {
        // Closing the picker is the user's own choice and shows nothing; other failures bring a
        // finished text with them.
        if (!google.cancelled && mounted.current) setError(google.error);
        return;
      }
      const outcome = await exchangeGoogleIdToken(google.idToken);
      if (outcome.ok) {
        // Called without looking at mounted: the session is stored by now, and the parent has to
        // learn of it even if the screen has gone.
        onAuthenticated();
        return;
      }
      if (mounted.current) setError(refusalText(outcome));
    } finally {
      // Reached after each return above and after a throw, so the button can't stay locked. The
      // ref is released in any case, the state only while the screen is mounted.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [onAuthenticated, onSignInStart, refusalText, t]);

  // Serves as visible text and as accessibility label, so the button keeps its name while the
  // spinner replaces the text.
  const buttonLabel = t('login.googleButton');
  // Spaced capitals suit English; spacing would pull apart the joined letters of Indic scripts.
  const spaced = language === 'en';

  return (
    <ImageBackground source={backgroundImage} resizeMode="cover" style={styles.screen}>
      <View style={styles.veil} testID="login-screen">
        <View style={styles.hero}>
          <View style={styles.logoFrame}>
            <Image source={logoImage} style={styles.logo} accessibilityLabel="Tovanta" />
          </View>
          <View style={styles.badge}>
            <Text style={[styles.badgeText, spaced && styles.badgeSpaced]}>{t('login.badge')}</Text>
          </View>
          <Text style={styles.subtitle}>{t('login.subtitle')}</Text>
        </View>

        <View style={styles.actions}>
          {error ? (
            <View style={styles.errorBox} accessibilityRole="alert">
              <Text style={styles.errorText} testID="login-error">
                {error}
              </Text>
            </View>
          ) : null}
          <Pressable
            onPress={signIn}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel={buttonLabel}
            accessibilityState={{ disabled: busy, busy }}
            testID="google-sign-in"
            style={({ pressed }) => [
              styles.googleButton,
              pressed && !busy && styles.googleButtonPressed,
              busy && styles.googleButtonBusy,
            ]}
          >
            {busy ? (
              <ActivityIndicator
                size="small"
                color={INK.google}
                testID="login-busy"
                accessibilityLabel={t('login.signingIn')}
              />
            ) : (
              <>
                <Image source={googleMark} style={styles.googleMark} />
                <Text style={styles.googleText}>{buttonLabel}</Text>
              </>
            )}
          </Pressable>
          <Text style={styles.version}>{APP_VERSION_LABEL}</Text>
        </View>
      </View>
    </ImageBackground>
  );
}

/**
 * Entries such as googleButtonPressed hold just what they change and must follow their base in a
 * style array, where later values win. The button's radius of 28 is half its height of 56, which
 * makes the ends round, so change both together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  veil: {
    flex: 1,
    backgroundColor: tint(C.bg, 0.45),
    paddingHorizontal: 28,
    paddingTop: 72,
    paddingBottom: 28,
  },
  hero: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoFrame: {
    width: 112,
    height: 112,
    borderRadius: 32,
    overflow: 'hidden',
    borderWidth: 1.5,
    borderColor: tint(C.gold, 0.45),
    backgroundColor: C.card,
    shadowColor: C.gold,
    shadowOpacity: 0.35,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 10,
  },
  logo: { width: '100%', height: '100%' },
  badge: {
    marginTop: 28,
    paddingVertical: 7,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tint(C.gold, 0.55),
    backgroundColor: tint(C.gold, 0.1),
  },
  badgeText: { color: C.gold, fontSize: 11, fontWeight: '800' },
  badgeSpaced: { letterSpacing: 2.6 },
  subtitle: {
    marginTop: 18,
    maxWidth: 300,
    color: C.text,
    fontSize: 17,
    lineHeight: 25,
    fontWeight: '600',
    textAlign: 'center',
  },
  actions: { alignSelf: 'center', width: '100%', maxWidth: 420 },
  errorBox: {
    marginBottom: 16,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: tint(C.err, 0.45),
    backgroundColor: tint(HUE.wine, 0.78),
  },
  errorText: { color: C.err, fontSize: 14, lineHeight: 20 },
  googleButton: {
    height: 56,
    borderRadius: 28,
    backgroundColor: HUE.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    shadowColor: HUE.black,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  googleButtonPressed: { backgroundColor: GOOGLE.buttonPressed },
  googleButtonBusy: { opacity: 0.7 },
  googleMark: { width: 24, height: 24 },
  googleText: { color: INK.google, fontSize: 16, fontWeight: '700' },
  version: {
    marginTop: 18,
    color: tint(C.text, 0.32),
    fontSize: 12,
    textAlign: 'center',
  },
});
