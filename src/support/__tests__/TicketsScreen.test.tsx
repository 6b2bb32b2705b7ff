import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { initI18n } from '../../i18n';
import { dialogs } from '../../platform/dialogs';
import { signedInTestBackend } from '../../testing/signedInBackend';
import { TicketsScreen } from '../TicketsScreen';

jest.mock(
  '../../config',
  () => jest.requireActual('../../testing/buildSettingsStandIn').buildSettings,
);
jest.mock('../../platform/dialogs', () => ({ dialogs: { alert: jest.fn(), toast: jest.fn() } }));

const server = signedInTestBackend('user-tk', 'session-tk');

const message = (id: string, author: 'user' | 'operator', body: string) => ({
  id,
  author,
  body,
  createdAt: '2026-05-12T10:00:00Z',
});

const TICKETS = {
  tickets: [
    {
      id: 'tk_open',
      kind: 'question',
      subject: 'Quiz coins',
      status: 'answered',
      createdAt: '2026-05-12T09:00:00Z',
      updatedAt: '2026-05-12T10:00:00Z',
      messages: [
        message('m1', 'user', 'Played twice.'),
        message('m2', 'operator', 'Both credited.'),
      ],
      missingCredit: null,
    },
    {
      id: 'tk_closed',
      kind: 'missing_credit',
      subject: 'Missing credit: TimeWall · Coin Quest',
      status: 'closed',
      createdAt: '2026-05-10T09:00:00Z',
      updatedAt: '2026-05-11T10:00:00Z',
      messages: [message('m3', 'operator', 'We credited 500 coins.')],
      missingCredit: {
        offerwallId: 'timewall',
        wallTitle: 'TimeWall',
        offerName: 'Coin Quest',
        completedOn: '2026-05-09',
        hasScreenshot: false,
        status: 'credited',
        creditedCoins: 500,
      },
    },
  ],
};

beforeAll(() => initI18n());
beforeEach(() => {
  (dialogs.alert as jest.Mock).mockClear();
  server.routes.set('GET /api/support/tickets', { status: 200, body: TICKETS });
});

describe('TicketsScreen', () => {
  it('opens the ticket a notification named and sends a message to it', async () => {
    server.routes.set('POST /api/support/tickets/tk_open/messages', {
      status: 201,
      body: { ok: true },
    });
    await render(<TicketsScreen onBack={jest.fn()} focusTicketId="tk_open" />);
    await screen.findByText('Both credited.');
    expect(screen.getByText('Answered')).toBeTruthy();
    // The credited report is listed, closed, with its coins.
    expect(screen.getByText('+500 coins credited')).toBeTruthy();
    expect(screen.queryByText('We credited 500 coins.')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('ticket-reply'), '  Thanks!  ');
    await fireEvent.press(screen.getByTestId('ticket-send'));
    const [sent] = await server.waitForRequests((r) => r.method === 'POST');
    expect(sent.json).toEqual({ message: 'Thanks!' });
    // The list is read again after the message went.
    await server.waitForRequests((r) => r.path === '/api/support/tickets', 2);
  });

  it('shows a closed ticket without a reply box, and a refusal as it came', async () => {
    server.routes.set('POST /api/support/tickets/tk_open/messages', {
      status: 409,
      body: { error: 'This ticket is closed. Please open a new one.' },
    });
    await render(<TicketsScreen onBack={jest.fn()} />);
    await fireEvent.press(await screen.findByText('Coin Quest'));
    await screen.findByText('We credited 500 coins.');
    expect(screen.queryByTestId('ticket-reply')).toBeNull();
    await fireEvent.press(screen.getByText('Quiz coins'));
    await fireEvent.changeText(screen.getByTestId('ticket-reply'), 'Hello');
    await fireEvent.press(screen.getByTestId('ticket-send'));
    await server.waitForRequests((r) => r.method === 'POST');
    await screen.findByTestId('ticket-reply');
    expect(dialogs.alert).toHaveBeenCalledWith(
      'Support',
      'This ticket is closed. Please open a new one.',
    );
  });

  it('says so when there are no tickets', async () => {
    server.routes.set('GET /api/support/tickets', { status: 200, body: { tickets: [] } });
    await render(<TicketsScreen onBack={jest.fn()} />);
    await screen.findByTestId('tickets-empty');
  });
});
