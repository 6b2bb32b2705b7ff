/*
 * Renders one page from a given address under a header with a back button, switching between the
 * page with a spinner, the page alone and an error text. Two flags, loading and failed, hold that
 * state, and the web view's load callbacks move it. Which addresses may load is decided by
 * shouldLoadInPolicyViewer, which is handed straight to the view.
 */
import React, { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { ScreenHeader } from '../ui/ScreenHeader';
import { C, shared } from '../ui/theme';
import { AppWebView } from '../platform/webView';
import { shouldLoadInPolicyViewer } from './legal';

export interface PolicyWebScreenProps {
  title: string;
  url: string;
  onBack: () => void;
}

/**
 * One of the operator's legal pages in an in-app web view that stays on the service's own sites:
 * a link anywhere else is dropped, and nothing opens outside the app.
 */
export function PolicyWebScreen({ title, url, onBack }: PolicyWebScreenProps): React.JSX.Element {
  const { t } = useTranslation();
  // Starts true so that the spinner shows on the first render, before the view has reported
  // anything.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);

  const onLoadStart = useCallback(() => {
    setLoading(true);
    setFailed(false);
  }, []);
  const onLoadEnd = useCallback(() => setLoading(false), []);
  // Setting failed takes the web view out of the tree, so the error text stays until the screen is
  // opened anew.
  const onLoadError = useCallback(() => {
    setLoading(false);
    setFailed(true);
  }, []);

  return (
    <View style={shared.screen} testID="policy-screen">
      <ScreenHeader title={title} onBack={onBack} />
      {failed ? (
        <View style={[shared.center, styles.errorBox]}>
          <Text style={styles.error} accessibilityRole="alert">
            {t('legal.loadError')}
          </Text>
        </View>
      ) : (
        <View style={styles.page}>
          <AppWebView
            url={url}
            shouldLoad={shouldLoadInPolicyViewer}
            onLoadStart={onLoadStart}
            onLoadEnd={onLoadEnd}
            onLoadError={onLoadError}
            accessibilityLabel={title}
            style={styles.page}
            testID="policy-web-view"
          />
          {loading ? (
            <View style={styles.spinner} pointerEvents="none" testID="policy-loading">
              <ActivityIndicator size="large" color={C.gold} />
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * The spinner is laid over the page rather than beside it, so the page keeps its full size while
 * loading; with pointerEvents off, touches pass through to it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  spinner: { position: 'absolute', top: '40%', left: 0, right: 0, alignItems: 'center' },
  errorBox: { padding: 32 },
  error: { color: C.err, fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
