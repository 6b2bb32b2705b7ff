import {
  DEFAULT_DOT_COLOUR,
  formatNotificationAge,
  notificationDotColor,
} from '../notificationRules';

const NOW = Date.parse('2025-03-10T12:00:00.000Z');
const minutesAgo = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

describe('notification dot colours', () => {
  it.each([
    ['credit', '#22C55E'],
    ['success', '#22C55E'],
    ['error', '#F59E0B'],
    ['withdraw', '#F59E0B'],
    ['warning', '#EF4444'],
    ['info', DEFAULT_DOT_COLOUR],
    ['CREDIT', DEFAULT_DOT_COLOUR],
    ['constructor', DEFAULT_DOT_COLOUR],
    ['__proto__', DEFAULT_DOT_COLOUR],
    [undefined, DEFAULT_DOT_COLOUR],
  ])('%s is drawn %s', (type, colour) => {
    expect(notificationDotColor(type)).toBe(colour);
  });
});

describe('notification age', () => {
  it.each([
    ['30 seconds', minutesAgo(0.5), 'Just now'],
    ['a future time', minutesAgo(-90), 'Just now'],
    ['1 minute', minutesAgo(1), '1m ago'],
    ['59.9 minutes', minutesAgo(59.9), '59m ago'],
    ['60 minutes', minutesAgo(60), '1h ago'],
    ['90 minutes', minutesAgo(90), '1h ago'],
    ['23 h 59 min', minutesAgo(24 * 60 - 1), '23h ago'],
    ['24 hours', minutesAgo(24 * 60), '1d ago'],
    ['47 hours', minutesAgo(47 * 60), '1d ago'],
    ['10 days', minutesAgo(10 * 24 * 60), '10d ago'],
  ])('%s ago reads %s', (_case, timestamp, label) => {
    expect(formatNotificationAge(timestamp, NOW)).toEqual(label);
  });

  it.each([[undefined], [null], [''], ['yesterday-ish'], [{}]])(
    'gives no label for the unreadable timestamp %j',
    (timestamp) => {
      expect(formatNotificationAge(timestamp, NOW)).toBe('');
    },
  );
});
