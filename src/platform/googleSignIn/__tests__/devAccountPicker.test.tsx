/*
 * Checks the development account picker at two levels: first the address rules, list parsing and
 * open/settle cycle on their own, then the whole browser sign-in through the mounted host. In the
 * second group a test starts `signIn`, works the window as a user would, and only then awaits the
 * attempt, since that promise stays pending until the picker is answered. Those tests share the
 * one picker and account source held by the web module, so the hooks set the source before each
 * test and close a leftover window after it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createDevAccountPicker, normaliseDevEmail, parseDevAccounts } from '../devAccountPicker';
import { GoogleSignInHost, googleSignIn } from '../index.web';
import type { DevAccount } from '../types';

describe('development account rules', () => {
  it.each([
    ['  Asha.Demo@Example.com ', 'asha.demo@example.com'],
    ['no-at-sign.example.com', null],
    ['two words@example.com', null],
    ['ravi@localhost', null],
    ['', null],
  ])('normalises %j to %j', (text, expected) => {
    expect(normaliseDevEmail(text)).toBe(expected);
  });

  it('keeps listed accounts with a usable address, once each', () => {
    expect(
      parseDevAccounts({
        accounts: [
          { email: 'asha.demo@example.com', name: ' Asha Demo ' },
          { email: 'ASHA.DEMO@example.com', name: 'Twice' },
          { email: 'broken', name: 'No address' },
          { name: 'Missing' },
          'text',
          { email: 'ravi.demo@example.com' },
        ],
      }),
    ).toEqual([
      { email: 'asha.demo@example.com', name: 'Asha Demo' },
      { email: 'ravi.demo@example.com', name: '' },
    ]);
    // An array is an object too, but it has no `accounts` property, so it ends as an empty list
    // instead of throwing.
    expect(parseDevAccounts([])).toEqual([]);
    expect(parseDevAccounts({ accounts: 'none' })).toEqual([]);
  });

  it('answers one question at a time and refuses a second while open', async () => {
    const picker = createDevAccountPicker();
    const seen: boolean[] = [];
    picker.subscribe((open) => seen.push(open));
    const first = picker.open();
    // The refusal must leave the first question untouched: `first` is still pending here and is
    // answered further down.
    await expect(picker.open()).rejects.toMatchObject({ code: 'IN_PROGRESS' });
    picker.choose('not an address');
    expect(picker.isOpen()).toBe(true);
    picker.choose(' Ravi.Demo@example.com');
    await expect(first).resolves.toBe('ravi.demo@example.com');
    const second = picker.open();
    picker.cancel();
    await expect(second).resolves.toBeNull();
    // One entry for each real change: open, choose, open, cancel. The refused second `open` and
    // the unusable address add nothing, and subscribing does not report the current state.
    expect(seen).toEqual([true, false, true, false]);
  });
});

describe('the browser account picker', () => {
  let listed: DevAccount[] | null;

  beforeEach(() => {
    listed = [
      { email: 'asha.demo@example.com', name: 'Asha Demo' },
      { email: 'ravi.demo@example.com', name: 'Ravi Demo' },
    ];
    // Set before the host renders, because the host reads the source while rendering and a later
    // change would not by itself cause a new render.
    googleSignIn.setDevAccountSource(async () => listed);
  });

  // The picker is one for the whole app: a test that stops half-way must not leave it open for the next.
  afterEach(async () => {
    const cancel = screen.queryByRole('button', { name: 'Cancel' });
    if (cancel) await fireEvent.press(cancel);
  });

  it('lists the server demo accounts and signs in with the one tapped', async () => {
    await render(<GoogleSignInHost />);
    expect(screen.queryByTestId('dev-account-picker')).toBeNull();

    let attempt!: ReturnType<typeof googleSignIn.signIn>;
    // Opening the picker updates the host's state, hence `act`. The attempt is kept, not awaited,
    // inside it: it settles only after a choice, so waiting here would never end.
    await act(async () => {
      attempt = googleSignIn.signIn();
    });
    expect(screen.getByTestId('dev-account-picker')).toBeTruthy();
    // `findByRole` waits for the list to load. The pattern is tied to the end of the name because
    // the row's text has the account name before the address.
    await fireEvent.press(await screen.findByRole('button', { name: /ravi\.demo@example\.com$/ }));

    await expect(attempt).resolves.toEqual({
      type: 'success',
      idToken: 'dev:ravi.demo@example.com',
    });
    expect(screen.queryByTestId('dev-account-picker')).toBeNull();
  });

  it('continues with a typed address, and only once it is one', async () => {
    await render(<GoogleSignInHost />);
    let attempt!: ReturnType<typeof googleSignIn.signIn>;
    await act(async () => {
      attempt = googleSignIn.signIn();
    });
    await screen.findByRole('button', { name: /asha\.demo@example\.com$/ });

    // With no "@" the text normalises to null, so Continue is disabled and the press below must
    // leave the window open.
    await fireEvent.changeText(screen.getByLabelText('E-mail address'), 'new.user');
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByTestId('dev-account-picker')).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('E-mail address'), ' New.User@Example.com ');
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await expect(attempt).resolves.toEqual({
      type: 'success',
      idToken: 'dev:new.user@example.com',
    });
  });

  it('yields the cancel outcome when the user closes it', async () => {
    await render(<GoogleSignInHost />);
    let attempt!: ReturnType<typeof googleSignIn.signIn>;
    await act(async () => {
      attempt = googleSignIn.signIn();
    });
    // Cancel is pressed without waiting for the list, as it does not depend on the accounts having
    // loaded.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(attempt).resolves.toEqual({ type: 'cancelled' });
    expect(screen.queryByTestId('dev-account-picker')).toBeNull();
  });

  it.each([
    ['lists none', async () => null],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('still offers the address field when the account source %s', async (_case, source) => {
    // Replaces the source set in `beforeEach`. Null and a rejection must both lead to the same
    // failure text.
    googleSignIn.setDevAccountSource(source);
    await render(<GoogleSignInHost />);
    let attempt!: ReturnType<typeof googleSignIn.signIn>;
    await act(async () => {
      attempt = googleSignIn.signIn();
    });
    expect(await screen.findByText('The demo accounts could not be loaded.')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('E-mail address'), 'meera@example.com');
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await expect(attempt).resolves.toEqual({ type: 'success', idToken: 'dev:meera@example.com' });
  });
});
