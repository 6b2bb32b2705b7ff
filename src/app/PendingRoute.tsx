import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { ScreenHeader } from '../ui/ScreenHeader';
import { C, shared } from '../ui/theme';

export interface PendingRouteProps {
  title: string;
  onBack?: () => void;
}

/**
 * Stands where a page of the app is not part of this build yet: it says so plainly and offers the
 * way back, so a tap never lands on something that pretends to work.
 */
export function PendingRoute({ title, onBack }: PendingRouteProps): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={shared.screen} testID="pending-route">
      <ScreenHeader title={title} onBack={onBack} />
      <View style={[shared.center, styles.body]}>
        <Text style={styles.title}>{t('shell.pendingTitle')}</Text>
        <Text style={styles.text}>{t('shell.pendingText')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 32, gap: 10 },
  title: { color: C.text, fontSize: 18, fontWeight: '800', textAlign: 'center' },
  text: { color: C.muted, fontSize: 14, textAlign: 'center', lineHeight: 20 },
});
