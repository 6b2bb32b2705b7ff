/*
 * Exercises the notifications screen against a local test backend, from the HTTP request to the
 * drawn and spoken texts. Each test sets the GET answer, opens the screen through a helper that
 * waits out the first load, then checks both the display and the mark requests that were sent. The
 * cases separate the first load, which marks entries read, from a refresh, which does not, and
 * cover failures of either request.
 */
import React from 'react';
import {
  fireEvent,
  render,
  screen,
  waitFor,
  waitForElementToBeRemoved,
} from '@testing-library/react-native';
import { NotificationsScreen } from '../NotificationsScreen';
import { initI18n } from '../../i18n';
import { refusedOrigin } from '../../testing/localHttpServer';
import { signedInTestBackend } from '../../testing/signedInBackend';
import { serveAppFrom } from '../../testing/buildSettingsStandIn';

jest.mock(
  '../../config',
  () => jest.requireActual('../../testing/buildSettingsStandIn').buildSettings,
);

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * Passing undefined for read leaves the key out altogether, which differs from false. extra is
 * spread last so it can override a default such as the timestamp. The default age of 90 minutes is
 * expected to show as one whole hour.
 */
function notice(id: string, read: boolean | undefined, extra: object = {}) {
  return {
    id,
    type: 'credit',
    title: `Title ${id}`,
    message: `Message ${id}`,
    timestamp: minutesAgo(90),
    ...(read === undefined ? {} : { read }),
    ...extra,
  };
}

const server = signedInTestBackend('user-7', 'session-7');

// Returning the promise makes Jest wait for the texts; the tests look elements up by their English
// wording.
beforeAll(() => initI18n());

beforeEach(async () => {
  // Set again before each test, so the 500 answer one test installs does not carry over to the
  // next.
  server.routes.set('PUT /api/notifications/read', { status: 200, body: { ok: true } });
});

function markRequests() {
  return server.requests.filter((request) => request.path === '/api/notifications/read');
}

/** Shows the screen and waits for the first load, marking included, to finish. */
async function openScreen() {
  await render(<NotificationsScreen onBack={jest.fn()} />);
  // The spinner goes away only after marking has finished, so its absence covers both requests.
  await waitFor(() => expect(screen.queryByTestId('notifications-loading')).toBeNull());
}

/** Presses the header's refresh button and waits for the reload it starts. */
async function refresh() {
  // Counted before the press: the idle button looks the same before and after a reload, so without
  // a new request the wait could succeed before the reload began.
  const requestsBefore = server.requests.length;
  await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await waitFor(() => {
    expect(server.requests.length).toBeGreaterThan(requestsBefore);
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
}

describe('NotificationsScreen', () => {
  it('marks unread entries as read on the backend once and shows them all as read', async () => {
    server.routes.set('GET /api/notifications', {
      status: 200,
      body: {
        notifications: [notice('a', false), notice('b', undefined), notice('c', false)],
        unreadCount: 3,
      },
    });
    await openScreen();

    expect(markRequests()).toHaveLength(1);
    // One request with all set covers the whole list; there is no request per entry.
    expect(markRequests()[0]).toMatchObject({ method: 'PUT', json: { all: true } });
    expect(markRequests()[0].headers['x-plumora-session']).toBe('session-7');
    expect(screen.getAllByTestId('notification-read')).toHaveLength(3);
    expect(screen.queryAllByTestId('notification-unread')).toHaveLength(0);
    expect(screen.getByText('Title a')).toBeTruthy();
    expect(screen.getByText('Message c')).toBeTruthy();
    expect(screen.getAllByText('1h ago')).toHaveLength(3);
    // A screen reader hears each notice as one sentence, the age in words.
    expect(screen.getByLabelText('Title c, 1 hour ago. Message c')).toBeTruthy();
  });

  it('sends no mark request when nothing is unread', async () => {
    // The body is a bare array here, without the wrapping object or unreadCount of the test above.
    server.routes.set('GET /api/notifications', {
      status: 200,
      body: [notice('a', true), notice('b', true)],
    });
    await openScreen();
    expect(markRequests()).toHaveLength(0);
    expect(screen.getAllByTestId('notification-read')).toHaveLength(2);
  });

  it('still shows entries as read when marking them fails', async () => {
    // The array carries no unread count, yet one mark request is expected, so the count has to
    // come from the entries themselves.
    server.routes.set('GET /api/notifications', { status: 200, body: [notice('a', false)] });
    server.routes.set('PUT /api/notifications/read', { status: 500, body: {} });
    await openScreen();
    expect(markRequests()).toHaveLength(1);
    expect(screen.getAllByTestId('notification-read')).toHaveLength(1);
  });

  it('highlights a new unread entry after a refresh without marking it', async () => {
    server.routes.set('GET /api/notifications', { status: 200, body: [notice('a', true)] });
    await openScreen();

    // Half a minute old, the new entry falls under the first full minute and reads "Just now".
    server.routes.set('GET /api/notifications', {
      status: 200,
      body: [notice('new', false, { timestamp: minutesAgo(0.5) }), notice('a', true)],
    });
    await refresh();

    expect(screen.getAllByTestId('notification-unread')).toHaveLength(1);
    expect(screen.getByText('Just now')).toBeTruthy();
    expect(screen.getByLabelText('New. Title new, Just now. Message new')).toBeTruthy();
    // The first load found nothing unread and a refresh does not mark, so no request is due even
    // with an unread entry on screen.
    expect(markRequests()).toHaveLength(0);
  });

  it('keeps the list when a refresh fails', async () => {
    server.routes.set('GET /api/notifications', { status: 200, body: [notice('a', true)] });
    await openScreen();
    // The reload gets no usable answer, so load ends before it replaces the items.
    server.routes.set('GET /api/notifications', 'drop');
    await refresh();
    expect(screen.getByText('Title a')).toBeTruthy();
  });

  it('shows the empty state when offline', async () => {
    // Nothing answers at this origin, so the first load fails with the list still empty and the
    // empty state appears in place of an error.
    serveAppFrom(await refusedOrigin());
    await openScreen();
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    expect(
      screen.getByText('Withdrawals, coin credits, and admin alerts will show up here.'),
    ).toBeTruthy();
  });

  it('reports back through its back action', async () => {
    server.routes.set('GET /api/notifications', { status: 200, body: [] });
    const onBack = jest.fn();
    await render(<NotificationsScreen onBack={onBack} />);
    // Pressed without waiting for the load, which shows that going back works while the spinner is
    // up.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    // Lets the pending load finish inside the test, so its state updates do not land after the
    // test has ended.
    await waitForElementToBeRemoved(() => screen.getByTestId('notifications-loading'));
  });
});
