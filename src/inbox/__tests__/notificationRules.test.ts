/*
 * Checks the dot colour, the short age label and the spoken sentence of a notice against literal
 * results. The translator is set up once and shared, with real tables behind it, so a change of
 * wording in a table can fail these tests too. Ages are measured from the constant NOW, passed in
 * as an argument, so no result depends on when the suite runs.
 */
import {
  DEFAULT_DOT_COLOUR,
  formatNotificationAge,
  notificationDotColor,
  notificationSentence,
} from '../notificationRules';
import { i18n, initI18n } from '../../i18n';
import type { Translate } from '../../i18n/translationKeys';

/**
 * Filled in by beforeAll. The it.each tables are evaluated earlier, while tests are being
 * collected, so rows must not use it; only test bodies may.
 */
let t: Translate;
beforeAll(async () => {
  await initI18n();
  t = i18n.getFixedT('en');
});

const NOW = Date.parse('2025-03-10T12:00:00.000Z');
/**
 * Takes fractions and negatives: 0.5 gives 11:59:30, and -90 gives 13:30, a time still to come.
 */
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
    // The rows 'constructor' and '__proto__' hold because the colours sit in a Map; a plain object
    // would answer with inherited members instead of falling through to the default.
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
    // Each unit is floored from the one below, never rounded: 1439 minutes give 23 hours, and 47
    // hours give 1 day.
    expect(formatNotificationAge(timestamp, NOW, t)).toEqual(label);
  });

  it.each([[undefined], [null], [''], ['yesterday-ish'], [{}]])(
    'gives no label for the unreadable timestamp %j',
    (timestamp) => {
      expect(formatNotificationAge(timestamp, NOW, t)).toBe('');
    },
  );
});

describe('a notice read as one sentence', () => {
  const notice = { title: 'Coins credited', message: '120 coins for your review.' };
  it.each([
    [true, minutesAgo(1), 'New. Coins credited, 1 minute ago. 120 coins for your review.'],
    [false, minutesAgo(180), 'Coins credited, 3 hours ago. 120 coins for your review.'],
    [false, minutesAgo(0.2), 'Coins credited, Just now. 120 coins for your review.'],
    [true, 'not a date', 'New. Coins credited. 120 coins for your review.'],
  ])('unread %s, at %s', (unread, timestamp, sentence) => {
    // A notice without an age uses its own sentence key, so no stray comma is left after the
    // title.
    expect(notificationSentence({ ...notice, unread, timestamp }, NOW, t)).toBe(sentence);
  });

  it('says the age in Hindi words with the Hindi table', async () => {
    // The Hindi table has to be loaded before its translator is used.
    await i18n.loadLanguages('hi');
    const hindi = i18n.getFixedT('hi');
    const spoken = notificationSentence(
      { ...notice, unread: false, timestamp: minutesAgo(120) },
      NOW,
      hindi,
    );
    expect(spoken).toContain('2 घंटे पहले');
    expect(formatNotificationAge(minutesAgo(120), NOW, hindi)).toBe('2 घं. पहले');
  });
});
