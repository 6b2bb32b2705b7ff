/*
 * Hosts a partner's web page under a header and swaps it for a retry panel when loading fails.
 * Load events from the web view drive the loading and failed state, and navigation events record
 * whether the page has history, which the back handler reads. Addresses that the decision helpers
 * refuse are handed to the system instead of the view. Retry clears the state and mounts a fresh
 * web view at the original address.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenHeader } from '../ui/ScreenHeader';
import { C, shared } from '../ui/theme';
import { backHandler } from '../platform/backHandler';
import { linking } from '../platform/linking';
import { AppWebView, type WebViewHandle } from '../platform/webView';
import { sameViewScript, wallLoadDecision, wallWindowDecision } from './offerwalls';

export interface OfferwallWebScreenProps {
  title: string;
  url: string;
  onBack: () => void;
}

/** Partner walls tailor their offers to a mobile browser. */
const WALL_USER_AGENT_SUFFIX = 'Chrome/120.0.0.0 Mobile';

/**
 * A rejected open, for instance when no installed app handles the scheme, is swallowed so that it
 * does not surface as an unhandled rejection.
 */
function openOutside(url: string): void {
  linking.openURL(url).catch(() => undefined);
}

/** Keeps the web wall inside the app; stores, dialers and app schemes leave it. */
function shouldLoad(url: string): boolean {
  // The answer goes straight back to the web view: true lets the load go on, and false stops it
  // after the address has been passed to the system.
  if (wallLoadDecision(url) === 'allow') return true;
  openOutside(url);
  return false;
}

/**
 * A partner's web wall in the app's web view. Back goes through the wall's own pages first and
 * leaves the screen only from the first one.
 */
export function OfferwallWebScreen({
  title,
  url,
  onBack,
}: OfferwallWebScreenProps): React.JSX.Element {
  const { t } = useTranslation();
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Serves as the web view's key, so each retry gives React a new key and thus a new view.
  const [reloads, setReloads] = useState(0);
  // A ref rather than state, because only the back handler reads it and a change needs no render.
  const canGoBack = useRef(false);
  const view = useRef<WebViewHandle>(null);
  const leave = useRef(onBack);
  // Refreshed on each render, so the subscription below, made once on mount, still calls the
  // newest onBack.
  leave.current = onBack;

  useEffect(
    () =>
      backHandler.subscribe(() => {
        if (canGoBack.current) view.current?.goBack();
        else leave.current();
        // Both branches have dealt with the press, so it is reported as handled.
        return true;
      }),
    [],
  );

  const onOpenWindow = useCallback((target: string) => {
    switch (wallWindowDecision(target)) {
      case 'outside':
        openOutside(target);
        break;
      case 'sameView':
        // The script makes the current page navigate to the target, so a link meant for a new
        // window opens in this view.
        view.current?.runScript(sameViewScript(target));
        break;
      case 'ignore':
        break;
    }
  }, []);

  const retry = useCallback(() => {
    setFailed(false);
    setLoading(true);
    // The ref outlives the old view; left true, Back would ask the new view for history it does
    // not have.
    canGoBack.current = false;
    setReloads((count) => count + 1);
  }, []);

  return (
    <View style={shared.screen} testID="offerwall-web-screen">
      <ScreenHeader title={title} onBack={onBack} />
      {failed ? (
        <Pressable
          style={styles.error}
          onPress={retry}
          accessibilityRole="button"
          accessibilityLabel={t('offerwalls.retryLabel', { error: t('offerwalls.loadError') })}
        >
          <Text style={styles.errorText}>{t('offerwalls.loadError')}</Text>
          <Text style={styles.retry}>{t('offerwalls.tapToRetry')}</Text>
        </Pressable>
      ) : (
        <View style={styles.body}>
          <AppWebView
            key={reloads}
            ref={view}
            url={url}
            partnerPage
            userAgentSuffix={WALL_USER_AGENT_SUFFIX}
            accessibilityLabel={title}
            shouldLoad={shouldLoad}
            onOpenWindow={onOpenWindow}
            onLoadStart={() => {
              // Runs for each load the view reports, so the spinner also returns while moving
              // between the wall's pages. It ignores touches, leaving the page beneath usable.
              setLoading(true);
              setFailed(false);
            }}
            onLoadEnd={() => setLoading(false)}
            onLoadError={() => {
              // Setting failed replaces the web view with the retry panel, which unmounts the
              // view.
              setLoading(false);
              setFailed(true);
            }}
            onNavigation={(state) => {
              canGoBack.current = state.canGoBack;
            }}
            style={styles.view}
            testID="offerwall-web-view"
          />
          {loading ? (
            <View style={styles.spinner} pointerEvents="none">
              <ActivityIndicator
                size="large"
                color={C.gold}
                accessibilityLabel={t('offerwalls.loading')}
              />
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  view: { flex: 1, backgroundColor: C.bg },
  spinner: { position: 'absolute', top: '40%', left: 0, right: 0, alignItems: 'center' },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 14 },
  errorText: { color: C.text, fontSize: 15, textAlign: 'center', lineHeight: 22 },
  retry: { color: C.gold, fontSize: 15, fontWeight: '800' },
});
