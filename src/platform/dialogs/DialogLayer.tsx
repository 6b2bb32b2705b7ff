/*
 * Draws the alerts and toasts held by a dialog queue over the rest of the page. It keeps no state
 * of its own: it renders the snapshot it is given, and a press goes back to the queue as a dialog
 * id and a button index. The queue then removes that dialog, and the next snapshot brings up the
 * one behind it. Toasts are drawn outside the modal and take no presses.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DialogQueue, DialogQueueState } from './dialogQueue';
import { C, HUE, DIALOG, tint } from '../../assets/palette';

/**
 * The snapshot has to come from the same queue, because presses are matched to its dialogs by id.
 */
export interface DialogLayerProps {
  state: DialogQueueState;
  queue: DialogQueue;
}

/** The button Escape presses: the cancel button, else an alert's only button; null for none. */
export function escapeButton(buttons: readonly { style?: string }[]): number | null {
  // A cancel button wins wherever it stands: "Not now" (cancel) beside "OK" gives the index of
  // "Not now", and a lone "OK" gives 0. Two buttons without a cancel give null, so Escape does
  // nothing and the user has to choose.
  const cancel = buttons.findIndex((button) => button.style === 'cancel');
  if (cancel >= 0) return cancel;
  return buttons.length === 1 ? 0 : null;
}

/**
 * The page's first alert and its toasts, above everything else. The alert is one dialog named by
 * its title, which takes focus as it opens (the modal keeps focus inside and gives it back as it
 * closes); Escape presses its cancel or only button.
 */
export function DialogLayer({ state, queue }: DialogLayerProps): React.JSX.Element {
  // Only the oldest alert is drawn; later ones wait in the queue until it is removed.
  const dialog = state.dialogs[0];
  const escape = dialog ? escapeButton(dialog.buttons) : null;
  const onEscape = () => {
    // Goes through the same queue call as a tap, so Escape closes the dialog and runs the button's
    // handler too.
    if (dialog && escape !== null) queue.press(dialog.id, escape);
  };
  // The layer covers the whole screen, and box-none lets touches pass through it to the app where
  // nothing of its own is drawn. Button keys join the text with the index, so two buttons with the
  // same text stay distinct.
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents="box-none">
      {dialog ? (
        // A modal layer of its own, so an alert raised from inside another modal shows above it.
        <Modal
          visible
          transparent
          animationType="none"
          onRequestClose={onEscape}
          aria-label={dialog.title}
        >
          <View style={[StyleSheet.absoluteFill, styles.backdrop]}>
            <View style={styles.card} testID="web-dialog">
              <View tabIndex={-1} style={styles.titleBox}>
                <Text style={styles.title} role="heading">
                  {dialog.title}
                </Text>
              </View>
              {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
              <View style={styles.buttons}>
                {dialog.buttons.map((button, index) => (
                  <Pressable
                    key={`${button.text}-${index}`}
                    role="button"
                    accessibilityLabel={button.text}
                    onPress={() => queue.press(dialog.id, index)}
                    style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
                  >
                    <Text
                      style={[
                        styles.buttonText,
                        button.style === 'cancel' && styles.cancelText,
                        button.style === 'destructive' && styles.destructiveText,
                      ]}
                    >
                      {button.text}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
      <View style={styles.toasts} pointerEvents="none">
        {state.toasts.map((toast) => (
          <Text key={toast.id} style={styles.toast} role="status">
            {toast.message}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The title box can take focus from code but is no Tab stop, and its outline width of 0 keeps a
 * focus ring from being drawn round the title. The toasts are positioned against the bottom edge
 * of the layer, which fills the screen.
 */
const styles = StyleSheet.create({
  layer: { zIndex: 1000 },
  backdrop: {
    backgroundColor: tint(HUE.black, 0.6),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: DIALOG.card,
    borderRadius: 16,
    padding: 20,
    borderWidth: 1,
    borderColor: C.border,
  },
  titleBox: { outlineWidth: 0 },
  title: { color: HUE.white, fontSize: 18, fontWeight: '700', marginBottom: 8 },
  message: { color: DIALOG.text, fontSize: 15, lineHeight: 21 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: 18,
    gap: 8,
  },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 10 },
  buttonPressed: { backgroundColor: tint(HUE.white, 0.08) },
  buttonText: { color: C.gold, fontSize: 15, fontWeight: '700' },
  cancelText: { color: DIALOG.text, fontWeight: '600' },
  destructiveText: { color: DIALOG.destructive },
  toasts: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center', gap: 8 },
  toast: {
    backgroundColor: tint(DIALOG.toast, 0.95),
    color: HUE.white,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 20,
    fontSize: 14,
    overflow: 'hidden',
  },
});
