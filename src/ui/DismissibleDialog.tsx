import React from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface DismissibleDialogProps {
  visible: boolean;
  onClose: () => void;
  /** The dialog's name for screen readers and browser tests, e.g. "Promo Code". */
  label: string;
  /** The label of the dimmed area around the panel, which closes the dialog when tapped. */
  closeLabel: string;
  /** Where the panel sits on the dimmed backdrop (centred card, bottom sheet, …). */
  backdropStyle: StyleProp<ViewStyle>;
  panelStyle: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

/**
 * A modal panel over a dimmed backdrop that fades in over the status bar; a tap beside the
 * panel, the back key and Escape in the browser close it.
 */
export function DismissibleDialog({
  visible,
  onClose,
  label,
  closeLabel,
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
    >
      <View style={backdropStyle}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
        />
        <View style={panelStyle} role="dialog" aria-label={label} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}
