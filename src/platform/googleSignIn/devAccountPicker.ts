/**
 * The browser's stand-in for the Google account picker: one question at a time, answered with a
 * development account's e-mail address or with a cancel, the way the real picker answers.
 */

import type { DevAccount } from './types';

export type { DevAccount } from './types';

/** The ID token the reference server accepts in development mode for this address. */
export function devIdToken(email: string): string {
  return `dev:${email}`;
}

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The address as the server keys it (trimmed, lower case), or null when it is no address. */
export function normaliseDevEmail(text: string): string | null {
  const email = text.trim().toLowerCase();
  return EMAIL_SHAPE.test(email) ? email : null;
}

/** The demo accounts of `GET /api/dev/accounts`, skipping entries without a usable address. */
export function parseDevAccounts(body: unknown): DevAccount[] {
  const list =
    typeof body === 'object' && body !== null ? (body as { accounts?: unknown }).accounts : null;
  if (!Array.isArray(list)) return [];
  const accounts: DevAccount[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { email, name } = entry as { email?: unknown; name?: unknown };
    const address = typeof email === 'string' ? normaliseDevEmail(email) : null;
    if (!address || accounts.some((known) => known.email === address)) continue;
    accounts.push({ email: address, name: typeof name === 'string' ? name.trim() : '' });
  }
  return accounts;
}

export class PickerBusyError extends Error {
  readonly code = 'IN_PROGRESS';
  constructor() {
    super('Sign-in already in progress.');
  }
}

export interface DevAccountPicker {
  /** Opens the picker; yields the chosen address, or null when the user cancels. */
  open(): Promise<string | null>;
  choose(email: string): void;
  cancel(): void;
  isOpen(): boolean;
  /** Calls the listener whenever the picker opens or closes; returns the unsubscribe function. */
  subscribe(listener: (open: boolean) => void): () => void;
}

export function createDevAccountPicker(): DevAccountPicker {
  let answer: ((email: string | null) => void) | null = null;
  const listeners = new Set<(open: boolean) => void>();
  const notify = () => listeners.forEach((listener) => listener(answer !== null));

  const settle = (email: string | null) => {
    const resolve = answer;
    if (!resolve) return;
    answer = null;
    notify();
    resolve(email);
  };

  return {
    open() {
      if (answer) return Promise.reject(new PickerBusyError());
      return new Promise((resolve) => {
        answer = resolve;
        notify();
      });
    },
    choose(email) {
      const address = normaliseDevEmail(email);
      if (address) settle(address);
    },
    cancel() {
      settle(null);
    },
    isOpen: () => answer !== null,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
