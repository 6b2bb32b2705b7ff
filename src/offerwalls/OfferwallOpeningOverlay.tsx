/*
 * Shows a modal card with a spinner and one line of text for as long as the parent keeps visible
 * true. It has no timer or state of its own, so the parent must set visible back to false once the
 * wall has started or failed.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { C } from '../ui/theme';
import { HUE, tint } from '../assets/palette';

export interface OfferwallOpeningOverlayProps {
  visible: boolean;
  label?: string;
}

/** Covers the whole screen while a native wall starts; it takes every touch meanwhile. */
export function OfferwallOpeningOverlay({
  visible,
  label,
}: OfferwallOpeningOverlayProps): React.JSX.Element {
  const { t } = useTranslation();
  // A missing label falls back to the translated opening text, while ?? keeps an empty string as
  // given. The same text is shown and read out as the progress bar's label.
  const text = label ?? t('offerwalls.opening');
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent>
      <View style={styles.backdrop} testID="offerwall-opening">
        <View style={styles.card} accessibilityRole="progressbar" accessibilityLabel={text}>
          <ActivityIndicator size="large" color={C.gold} />
          <Text style={styles.label}>{text}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: tint(HUE.black, 0.72),
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: C.card,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border2,
    paddingVertical: 28,
    paddingHorizontal: 36,
    alignItems: 'center',
    gap: 14,
  },
  label: { color: C.text, fontSize: 15, fontWeight: '700' },
});
