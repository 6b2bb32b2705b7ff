import React, { useEffect, useState } from 'react';
import { createDialogQueue, type DialogQueueState } from './dialogQueue';
import type { Dialogs } from './types';
import { afterStartup } from '../idle';
import { deferredModule } from '../idle/deferredModule';

export type { DialogButton, Dialogs } from './types';

const TOAST_MS = 2500;
const queue = createDialogQueue();

export const dialogs: Dialogs = {
  alert(title, message, buttons) {
    queue.pushDialog(title, message, buttons);
  },
  toast(message) {
    const id = queue.pushToast(message);
    setTimeout(() => queue.dropToast(id), TOAST_MS);
  },
};

// The layer's code is fetched once the first screen has settled, ready before the first alert needs it.
const layer = deferredModule(() => import('./DialogLayer'));

/** Mounted once at the root: draws the page's alerts and toasts above everything else. */
export function DialogHost(): React.JSX.Element | null {
  const [state, setState] = useState<DialogQueueState>(queue.getState());
  useEffect(() => queue.subscribe(setState), []);
  useEffect(() => afterStartup(layer.preload), []);
  const loaded = layer.useLoaded(state.dialogs.length + state.toasts.length > 0);

  if (!loaded || (state.dialogs.length === 0 && state.toasts.length === 0)) return null;
  return <loaded.DialogLayer state={state} queue={queue} />;
}
