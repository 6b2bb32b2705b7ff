import React from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface DismissibleDialogProps {
  visible: boolean;
  onClose: () => void;
  /** The dialog's name for screen readers and browser tests, e.g. "Promo Code". */
  label: string;
  /** Where the panel sits on the dimmed backdrop (centred card, bottom sheet, …). */
  backdropStyle: StyleProp<ViewStyle>;
  panelStyle: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

/**
 * A modal panel over a dimmed backdrop that fades in over the status bar; a tap beside the
 * panel, the back key and Escape in the browser close it. The modal itself is the one dialog
 * readers meet, named by `label` (in the browser it also keeps focus inside and gives it back on
 * close); the backdrop is only for pointers, so it is neither a tab stop nor read out, and the
 * back key and Escape stand in for it.
 */
export function DismissibleDialog({
  visible,
  onClose,
  label,
  backdropStyle,
  panelStyle,
  testID,
  children,
}: DismissibleDialogProps): React.JSX.Element {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={label}
    >
      <View style={backdropStyle}>
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onClose}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View style={panelStyle} accessibilityViewIsModal testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}
