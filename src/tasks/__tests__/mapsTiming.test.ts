/*
 * Covers the time rules for maps slots: reading date texts, turning instants into Indian
 * wall-clock minutes, and wording waits and opening labels. Tables pin the edges, while a full
 * loop and random instants check that the rules hold between them. The label cases join the other
 * pieces: a text is parsed, the wait is measured against now, and the opening time is written in
 * IST whatever zone the machine is in.
 */
import { t } from './englishTexts';
import fc from 'fast-check';
import {
  formatIstMinute12h,
  formatSlotOpensLabel,
  formatWaitDuration,
  istMinuteOfDay,
  parseDateTime,
} from '../mapsTiming';

const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;

/** Independent IST clock: the platform's time-zone database, not our own offset arithmetic. */
const istClock = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Asia/Kolkata',
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
});
/**
 * Some ICU releases put a narrow no-break space before AM or PM; turning any white space into a
 * plain space lets the texts be compared.
 */
const istClockText = (instant: number) => istClock.format(new Date(instant)).replace(/\s/g, ' ');

describe('formatIstMinute12h', () => {
  // Minutes 0 and 720 both read 12, not 0. Input outside the day is held at its ends, so -5 reads
  // as 0 and 2000 as 1439, and a fraction is cut off: 90.9 reads as minute 90.
  it.each([
    [0, '12:00 AM'],
    [45, '12:45 AM'],
    [59, '12:59 AM'],
    [60, '1:00 AM'],
    [719, '11:59 AM'],
    [720, '12:00 PM'],
    [750, '12:30 PM'],
    [845, '2:05 PM'],
    [1439, '11:59 PM'],
    [-5, '12:00 AM'],
    [2000, '11:59 PM'],
    [90.9, '1:30 AM'],
  ])('minute %p reads %p', (minute, text) => {
    expect(formatIstMinute12h(minute)).toBe(text);
  });

  it('writes every minute of the day as a 12-hour text that reads back to that minute', () => {
    // All 1,440 minutes, not a sample: a slip at one hour of the day cannot go unseen.
    for (let minute = 0; minute < 1440; minute += 1) {
      const match = /^(1[0-2]|[1-9]):([0-5]\d) (AM|PM)$/.exec(formatIstMinute12h(minute));
      expect(match).not.toBeNull();
      const [, h12, mm, half] = match as RegExpExecArray;
      // Taking the hour modulo 12 turns 12 into 0 before the PM half is added, so 12:30 AM gives 0
      // and 12:30 PM gives 12.
      const hour = (Number(h12) % 12) + (half === 'PM' ? 12 : 0);
      expect(hour * 60 + Number(mm)).toBe(minute);
    }
  });
});

describe('istMinuteOfDay', () => {
  // IST is UTC plus 330 minutes. 18:29 UTC is 1109 + 330 = 1439, the last minute of the day, and
  // one second after 18:29:59 the count wraps to 0. The 1969 instant is negative: -60 + 330 = 270.
  it.each([
    ['2026-01-05T00:00:00Z', 330],
    ['2026-01-05T18:29:59Z', 1439],
    ['2026-01-05T18:30:00Z', 0],
    ['2026-01-05T18:45:00Z', 15],
    ['1969-12-31T23:00:00Z', 270],
  ])('%s is IST minute %p', (text, minute) => {
    expect(istMinuteOfDay(parseDateTime(text) as number)).toBe(minute);
  });

  it('matches the IST wall clock of the time-zone database for any instant', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 4_102_444_800_000 }), (instant) => {
        expect(formatIstMinute12h(istMinuteOfDay(instant))).toBe(istClockText(instant));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('formatWaitDuration', () => {
  // Waits round up, so the text does not promise a slot too early: 1001 ms is 2 sec and 61 seconds
  // is 2 min. Zero still reads 1 sec. Minutes run on to 119, and hours start at 120, which is why
  // one second past 119 minutes already reads 2h.
  it.each([
    [400, '1 sec'],
    [1, '1 sec'],
    [0, '1 sec'],
    [1000, '1 sec'],
    [1001, '2 sec'],
    [59 * SEC, '59 sec'],
    [60 * SEC, '1 min'],
    [61 * SEC, '2 min'],
    [119 * MIN, '119 min'],
    [119 * MIN + SEC, '2h'],
    [125 * MIN, '2h 5m'],
    [3 * HOUR, '3h'],
    [25 * HOUR + 59 * MIN + 1, '26h'],
  ])('%p ms reads %p', (ms, text) => {
    expect(formatWaitDuration(t, ms)).toBe(text);
  });
});

describe('formatSlotOpensLabel', () => {
  const now = Date.UTC(2026, 0, 5, 8, 10); // 13:40 IST

  // Ready now includes the exact instant; a single millisecond ahead already counts as waiting.
  // The midnight row runs from 13:40 to 00:15 IST, which is 10h 35m.
  it.each([
    ['exactly now', now, 'Ready now'],
    ['in the past', now - HOUR, 'Ready now'],
    ['1 ms from now', now + 1, 'Opens in 1 sec · 1:40 PM'],
    ['25 minutes from now', now + 25 * MIN, 'Opens in 25 min · 2:05 PM'],
    ['as backend text', '2026-01-05T08:35:00.000Z', 'Opens in 25 min · 2:05 PM'],
    ['as text with an IST offset', '2026-01-05T14:05:00+05:30', 'Opens in 25 min · 2:05 PM'],
    ['as zone-less text (UTC)', '2026-01-05 08:35:00', 'Opens in 25 min · 2:05 PM'],
    ['past midnight IST', '2026-01-05T18:45:00Z', 'Opens in 10h 35m · 12:15 AM'],
  ])('an instant %s', (_case, when, text) => {
    expect(formatSlotOpensLabel(t, when, now)).toBe(text);
  });

  it.each([['not a date'], [''], ['2026-02-30T10:00:00Z'], ['05/01/2026 10:00']])(
    'shows "Opens soon" for the unreadable text %p',
    (text) => {
      expect(formatSlotOpensLabel(t, text, now)).toBe('Opens soon');
    },
  );

  it('uses the current time when no time is given', () => {
    // Replacing Date.now works only while the function reads the clock through it, as new Date()
    // would not see the mock.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    try {
      expect(formatSlotOpensLabel(t, now + 10 * MIN)).toBe('Opens in 10 min · 1:50 PM');
    } finally {
      // Restored even when the expectation throws, or later cases would run with a frozen clock.
      jest.restoreAllMocks();
    }
  });
});

describe('parseDateTime', () => {
  // Seconds may be missing, digits past the millisecond are cut rather than rounded, and a text
  // without a zone is UTC. Offsets are subtracted: 00:35 at -0800 is 08:35 UTC.
  it.each([
    ['2026-01-05T08:35:00Z', Date.UTC(2026, 0, 5, 8, 35)],
    ['2026-01-05T08:35:00.123Z', Date.UTC(2026, 0, 5, 8, 35, 0, 123)],
    ['2026-01-05T08:35:00.1234567z', Date.UTC(2026, 0, 5, 8, 35, 0, 123)],
    ['  2026-01-05T08:35Z ', Date.UTC(2026, 0, 5, 8, 35)],
    ['2026-01-05T14:05:00+05:30', Date.UTC(2026, 0, 5, 8, 35)],
    ['2026-01-05T00:35:00-0800', Date.UTC(2026, 0, 5, 8, 35)],
    ['2026-01-05T09:35:00+01', Date.UTC(2026, 0, 5, 8, 35)],
    ['2026-01-05 08:35:00', Date.UTC(2026, 0, 5, 8, 35)],
    ['2026-01-05', Date.UTC(2026, 0, 5)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('reads %p', (text, instant) => {
    expect(parseDateTime(text)).toBe(instant);
  });

  // Calendar and clock fields must exist as written and do not roll over: 29 February 2026 is
  // refused, and so are hour 24 and an offset of 24 hours. A bare millisecond count is refused as
  // well.
  it.each([
    [''],
    ['   '],
    ['soon'],
    ['2026-13-01T00:00:00Z'],
    ['2026-02-29T00:00:00Z'],
    ['2026-01-05T24:00:00Z'],
    ['2026-01-05T10:60:00Z'],
    ['2026-01-05T10:00:00+24:00'],
    ['Mon, 05 Jan 2026 08:35:00 GMT'],
    ['1767602100000'],
  ])('refuses %p', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });

  it('reads what Date#toISOString writes, for any instant', () => {
    // Within these bounds toISOString writes a plain four-digit year; outside years 0 to 9999 it
    // switches to a signed six-digit form.
    fc.assert(
      fc.property(fc.integer({ min: -62_135_596_800_000, max: 253_402_300_799_999 }), (instant) => {
        expect(parseDateTime(new Date(instant).toISOString())).toBe(instant);
      }),
    );
  });
});
