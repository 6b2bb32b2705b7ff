/*
 * Checks that localDateText follows each language's order and month names, keeps Latin digits, and
 * turns unreadable input into an empty text.
 */
import { DAY_AND_TIME, localDateText } from '../dateLabels';

/**
 * Months count from 0, so 4 is May; 15:05 UTC is 20:35 in Kolkata, five and a half hours ahead.
 */
const MAY_12_EVENING = Date.UTC(2026, 4, 12, 15, 5);
const IN_INDIA: Intl.DateTimeFormatOptions = { ...DAY_AND_TIME, timeZone: 'Asia/Kolkata' };

describe('dates in the user’s language', () => {
  it.each([
    ['en', 'May 12, 8:35 PM'],
    ['hi', '12 मई, 8:35 pm'],
    ['mr', '12 मे, 8:35 PM'],
    ['bn', '12 মে, 8:35 PM'],
    ['ta', 'மே 12, 8:35 PM'],
  ])('%s writes the month in its words and the figures in Latin digits', (language, text) => {
    expect(localDateText(MAY_12_EVENING, language, IN_INDIA)).toBe(text);
  });

  it('gives the empty text for an instant it cannot read', () => {
    expect(localDateText('not a date', 'hi', DAY_AND_TIME)).toBe('');
  });
});
