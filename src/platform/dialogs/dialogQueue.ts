/*
 * Holds the alerts and toasts waiting to be shown and tells subscribers of each change. Changes
 * build a new state object before the listeners run, so a snapshot taken earlier stays as it was.
 * Alerts leave by a button press, toasts when the caller drops them by id.
 */
import { platformTexts } from '../texts';
import type { DialogButton } from './types';

export interface QueuedDialog {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
}

export interface QueuedToast {
  id: number;
  message: string;
}

export interface DialogQueueState {
  dialogs: QueuedDialog[];
  toasts: QueuedToast[];
}

type Listener = (state: DialogQueueState) => void;

/**
 * Dialogs shown in the page itself: alerts stack in order of arrival, the oldest on top, and each
 * closes when one of its buttons is pressed.
 */
export function createDialogQueue() {
  let state: DialogQueueState = { dialogs: [], toasts: [] };
  // Dialogs and toasts draw from one counter, so an id is not used twice within a queue.
  let nextId = 1;
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((listener) => listener(state));

  return {
    getState: () => state,
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    pushDialog(title: string, message: string | undefined, buttons: DialogButton[] | undefined) {
      // An alert without buttons could not be closed, so a missing or empty list becomes a single
      // OK.
      const shown =
        buttons && buttons.length > 0 ? buttons : [{ text: platformTexts.current().ok }];
      state = {
        ...state,
        dialogs: [...state.dialogs, { id: nextId++, title, message, buttons: shown }],
      };
      emit();
    },
    press(dialogId: number, buttonIndex: number) {
      const dialog = state.dialogs.find((d) => d.id === dialogId);
      // A second press on the same dialog finds it gone, so its handler does not run twice.
      if (!dialog) return;
      state = { ...state, dialogs: state.dialogs.filter((d) => d.id !== dialogId) };
      emit();
      // Runs after the removal, so a handler that raises another alert adds it to a queue this one
      // has already left.
      dialog.buttons[buttonIndex]?.onPress?.();
    },
    pushToast(message: string): number {
      const id = nextId++;
      state = { ...state, toasts: [...state.toasts, { id, message }] };
      emit();
      return id;
    },
    dropToast(id: number) {
      state = { ...state, toasts: state.toasts.filter((t) => t.id !== id) };
      emit();
    },
  };
}

export type DialogQueue = ReturnType<typeof createDialogQueue>;
