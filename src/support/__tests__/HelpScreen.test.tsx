/*
 * Drives the rendered help screen as a user would, by labels, button names and visible text,
 * against a signed-in test backend. Dialogs are mocked, so what the user is told is read from the
 * alert mock, and what was sent is read from the backend's request log. The cases cover the
 * answers, blank input, a successful ticket, a refusal, repeated taps and Hindi. The expected
 * counts of 0 or 1 requests hold only if that log starts empty in each test.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { dialogs } from '../../platform/dialogs';
import { HelpScreen } from '../HelpScreen';
import { changeAppLanguage, initI18n } from '../../i18n';
import { en } from '../../i18n/tables/en';
import { signedInTestBackend } from '../../testing/signedInBackend';

jest.mock(
  '../../config',
  () => jest.requireActual('../../testing/buildSettingsStandIn').buildSettings,
);
jest.mock('../../platform/dialogs', () => ({ dialogs: { alert: jest.fn(), toast: jest.fn() } }));

const alert = dialogs.alert as jest.Mock;
const server = signedInTestBackend('user-3', 'session-3');

beforeAll(() => initI18n());

// Puts the accepting route back before each test, so the 429 and the held answer set further down
// don't carry over into the next one.
beforeEach(async () => {
  alert.mockClear();
  server.routes.set('POST /api/support', { status: 201, body: { ok: true, id: 'tk_1' } });
});

/**
 * Filters the log at each call, so the result is current; it matches on the path alone.
 */
const tickets = () => server.requests.filter((request) => request.path === '/api/support');
const submitButtonNamed = (name: string) => screen.getByRole('button', { name });
/**
 * Finds the button by its idle label, so it throws while the label reads "Sending…".
 */
const submitButton = () => submitButtonNamed('Submit ticket');

async function fill(subject: string, message: string) {
  await fireEvent.changeText(screen.getByLabelText('Subject'), subject);
  await fireEvent.changeText(screen.getByLabelText('Message'), message);
}

describe('HelpScreen', () => {
  // Questions come from the English table, so rewording them there doesn't break the test. The
  // minimums are written out to check the filled-in numbers: 1,200 coins for ₹10 and 600 for ₹5
  // are both 120 coins to the rupee.
  it('answers the five questions, with the wallet minimums', async () => {
    const onBack = jest.fn();
    await render(<HelpScreen onBack={onBack} />);
    expect(screen.getByText('HELP & SUPPORT')).toBeTruthy();
    for (const question of [
      en.help.questions.earnQuestion,
      en.help.questions.paidQuestion,
      en.help.questions.minimumQuestion,
      en.help.questions.referralQuestion,
      en.help.questions.rejectedQuestion,
    ]) {
      expect(screen.getByText(question)).toBeTruthy();
    }
    expect(
      screen.getByText(
        'Vouchers start at 1,200 coins (₹10). UPI transfers start at 600 coins (₹5).',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // An empty field, spaces and a lone line break must all count as blank. The %j in the name
  // prints them quoted, which keeps the rows apart in the test report.
  it.each([
    ['', 'The quiz did not credit me'],
    ['   ', 'The quiz did not credit me'],
    ['Quiz reward', ' \n '],
  ])('refuses subject %j with message %j without sending', async (subject, message) => {
    await render(<HelpScreen onBack={jest.fn()} />);
    await fill(subject, message);
    await fireEvent.press(submitButton());
    expect(alert).toHaveBeenCalledWith('Support', 'Enter subject and message.');
    expect(tickets()).toHaveLength(0);
  });

  it('sends the trimmed ticket, clears the form and asks again on a second tap', async () => {
    await render(<HelpScreen onBack={jest.fn()} />);
    await fill('  Quiz reward ', '  Played twice, one reward.  ');
    await fireEvent.press(submitButton());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Support', 'Ticket submitted. We will get back to you.'),
    );
    expect(tickets()).toHaveLength(1);
    // toEqual compares the whole body, so an extra field fails the test just as a missing one
    // does.
    expect(tickets()[0].json).toEqual({
      subject: 'Quiz reward',
      message: 'Played twice, one reward.',
      category: 'other',
    });
    expect(tickets()[0].headers['x-plumora-session']).toBe('session-3');
    expect(screen.getByLabelText('Subject').props.value).toBe('');
    expect(screen.getByLabelText('Message').props.value).toBe('');

    // Forgets the success alert, so the next expectation can only be met by the second tap, which
    // finds the form empty.
    alert.mockClear();
    await fireEvent.press(submitButton());
    expect(alert).toHaveBeenCalledWith('Support', 'Enter subject and message.');
    expect(tickets()).toHaveLength(1);
  });

  // The form may be cleared only after success. The last check also shows that the button is back
  // to its idle label and can be used again.
  it('shows the backend refusal and keeps what was typed', async () => {
    server.routes.set('POST /api/support', {
      status: 429,
      body: { error: 'You have sent many tickets today.' },
    });
    await render(<HelpScreen onBack={jest.fn()} />);
    await fill('Quiz reward', 'Played twice');
    await fireEvent.press(submitButton());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Support', 'You have sent many tickets today.'),
    );
    expect(screen.getByLabelText('Subject').props.value).toBe('Quiz reward');
    expect(screen.getByLabelText('Message').props.value).toBe('Played twice');
    expect(submitButton()).toBeEnabled();
  });

  it('sends one ticket however often the button is tapped while sending', async () => {
    // The no-op gives the variable a value for the type checker; the promise below replaces it
    // with its real resolver at once, as a promise runs its executor synchronously.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the answer back until release is called, which keeps the screen in its sending state
    // long enough to tap again.
    server.routes.set('POST /api/support', async () => {
      await held;
      return { status: 201, body: { ok: true, id: 'tk_2' } };
    });
    await render(<HelpScreen onBack={jest.fn()} />);
    await fill('Quiz reward', 'Played twice');
    await fireEvent.press(submitButton());
    const sendingButton = await screen.findByRole('button', { name: 'Sending…' });
    expect(sendingButton).toBeDisabled();
    await fireEvent.press(sendingButton);
    release();
    // The alert marks the end of the sending, so the request count is read only after a second
    // request would have had its chance.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(tickets()).toHaveLength(1);
  });

  it('reads in Hindi, the minimums filled into the answer', async () => {
    await changeAppLanguage('hi');
    // The language is shared by the tests in this file and set up only once, so finally restores
    // English even when an expectation fails.
    try {
      await render(<HelpScreen onBack={jest.fn()} />);
      // Devanagari has no letter case, so toUpperCase leaves the title unchanged; it mirrors the
      // capitals of the English header.
      expect(screen.getByText('मदद और सपोर्ट'.toUpperCase())).toBeTruthy();
      expect(
        screen.getByText('वाउचर 1,200 कॉइन (₹10) से शुरू होते हैं। UPI ट्रांसफ़र 600 कॉइन (₹5) से शुरू होते हैं।'),
      ).toBeTruthy();
      await fireEvent.press(submitButtonNamed('टिकट भेजें'));
      expect(alert).toHaveBeenCalledWith('सपोर्ट', 'विषय और संदेश दोनों लिखें।');
    } finally {
      await changeAppLanguage('en');
    }
  });
});
