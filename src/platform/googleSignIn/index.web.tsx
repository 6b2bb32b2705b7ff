import React, { useEffect, useState } from 'react';
import { createDevAccountPicker, devIdToken, PickerBusyError } from './devAccountPicker';
import type { DevAccountSource, GoogleSignInFailure, GoogleSignInService } from './types';
import { afterStartup } from '../idle';
import { deferredModule } from '../idle/deferredModule';

export type { GoogleSignInAttempt, GoogleSignInFailure, GoogleSignInService } from './types';

const picker = createDevAccountPicker();
let devAccountSource: DevAccountSource = async () => null;

// The picker's window is fetched once the first screen has settled, not with the first screen.
const pickerWindow = deferredModule(() => import('./AccountPickerDialog'));

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return failure === undefined || failure === null ? '' : String(failure);
}

/**
 * The browser has no Google sign-in service: a development account picker stands in for it and
 * yields the development ID token that the reference server accepts in its development mode.
 */
export const googleSignIn: GoogleSignInService = {
  needsWebClientId: false,
  configure() {
    // The picker needs no client id.
  },
  async ensurePlayServices() {
    // Nothing to check in a browser.
  },
  async signIn() {
    const email = await picker.open();
    return email ? { type: 'success', idToken: devIdToken(email) } : { type: 'cancelled' };
  },
  async signOut() {
    // The picker keeps no signed-in account.
  },
  setDevAccountSource(source) {
    devAccountSource = source;
  },
  classifyFailure(failure): GoogleSignInFailure {
    if (failure instanceof PickerBusyError) {
      return { kind: 'in_progress', code: failure.code, message: failure.message };
    }
    return { kind: 'other', code: '', message: messageOf(failure) };
  },
};

/** Mounted once at the root: draws the development account picker while a sign-in asks for it. */
export function GoogleSignInHost(): React.JSX.Element | null {
  const [open, setOpen] = useState(picker.isOpen());
  useEffect(() => picker.subscribe(setOpen), []);
  useEffect(() => afterStartup(pickerWindow.preload), []);
  const loaded = pickerWindow.useLoaded(open);
  return open && loaded ? (
    <loaded.AccountPickerDialog picker={picker} loadAccounts={devAccountSource} />
  ) : null;
}
