/*
 * Tests the stores for daily play counts, the last quiz question, gems and the day streak, calling
 * them directly and checking the raw records they leave. The module is loaded anew before each
 * test, because the gem count and its listeners live in module memory. Time comes from a replaced
 * Date.now, and storage failures from rejected calls on kv. Play counters and the last question
 * turn over with the UTC day, the streak with the Indian day. Overlapping gem operations must take
 * effect one after the other, which is checked with delayed storage.
 */
import type { KeyValueStore } from '../../platform/kv';

type Stores = typeof import('../localStores');

let stores: Stores;
let kv: KeyValueStore;

/** Each test starts like a fresh app process: empty memory, empty store. */
beforeEach(async () => {
  // Both modules must come from the same isolated registry: localStores then uses this very kv
  // object, and spies put on it are seen by the store.
  jest.isolateModules(() => {
    stores = jest.requireActual<Stores>('../localStores');
    kv = jest.requireActual<{ kv: KeyValueStore }>('../../platform/kv').kv;
  });
  for (const key of [
    stores.SPIN_COUNT_KEY,
    stores.SCRATCH_COUNT_KEY,
    stores.QUIZ_LAST_QUESTION_KEY,
    stores.GEMS_KEY,
    stores.STREAK_KEY,
  ]) {
    await kv.removeItem(key);
  }
});

afterEach(() => {
  jest.restoreAllMocks();
});

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** 13:40 IST on 5 January 2026. */
const NOW = Date.UTC(2026, 0, 5, 8, 10);

/**
 * Replaces only Date.now; a plain new Date() would still read the real clock. A second call in one
 * test just moves the time, and restoreAllMocks ends it.
 */
function setClock(instant: number): void {
  jest.spyOn(Date, 'now').mockReturnValue(instant);
}

/**
 * Reads past localStores, so a test sees what was written and not a repaired value. A missing key
 * gives null, and text that is not JSON throws.
 */
async function stored(key: string): Promise<unknown> {
  const text = await kv.getItem(key);
  return text === null ? null : JSON.parse(text);
}

const failure = new Error('storage unavailable');

describe('the constants', () => {
  it('match the games', () => {
    expect([
      stores.MAX_DAILY_SPINS,
      stores.MAX_DAILY_SCRATCHES,
      stores.MAX_DAILY_QUIZZES,
      stores.QUIZ_TIMER_SECONDS,
      stores.QUIZ_COIN_REWARD,
      stores.QUIZ_EARN_DISPLAY,
      stores.GEM_GOAL,
    ]).toEqual([15, 15, 15, 15, 14, 150, 10]);
  });
});

describe('day keys', () => {
  // todayKey is the UTC date with zero padding; istDayKey shifts by 5 h 30 min and does not pad.
  // 18:45 UTC + 5:30 = 00:15 on the 6th, so there the two keys name different days. Months in
  // Date.UTC count from 0, so 11 is December.
  it.each([
    ['midnight UTC', Date.UTC(2026, 0, 5), '2026-01-05', '2026-1-5'],
    ['05:29 IST', Date.UTC(2026, 0, 4, 23, 59), '2026-01-04', '2026-1-5'],
    ['05:31 IST', Date.UTC(2026, 0, 5, 0, 1), '2026-01-05', '2026-1-5'],
    ['18:29 UTC', Date.UTC(2026, 0, 5, 18, 29), '2026-01-05', '2026-1-5'],
    ['18:45 UTC (00:15 IST)', Date.UTC(2026, 0, 5, 18, 45), '2026-01-05', '2026-1-6'],
    ['New Year in India', Date.UTC(2025, 11, 31, 18, 30), '2025-12-31', '2026-1-1'],
    ['the last day of the year', Date.UTC(2026, 11, 31, 12), '2026-12-31', '2026-12-31'],
  ])('%s: UTC day %p, IST day %p', (_case, instant, utcKey, istKey) => {
    expect(stores.todayKey(instant)).toBe(utcKey);
    expect(stores.istDayKey(instant)).toBe(istKey);
  });

  it('use the current time by default', () => {
    setClock(Date.UTC(2026, 0, 5, 18, 45));
    expect([stores.todayKey(), stores.istDayKey()]).toEqual(['2026-01-05', '2026-1-6']);
  });
});

describe.each([
  ['spin', 'plumora_spin_count_v1', 'getSpinCount', 'incrementSpinCount'],
  ['scratch', 'plumora_scratch_count_v1', 'getScratchCount', 'incrementScratchCount'],
] as const)('the %s counter', (_game, key, getName, incrementName) => {
  // Looks the method up at call time, since stores is only set in beforeEach; a reference taken
  // while describe runs would fail on undefined.
  const get = () => stores[getName]();
  const increment = () => stores[incrementName]();

  beforeEach(() => setClock(NOW));

  it('starts at 0 and counts plays of the day', async () => {
    await expect(get()).resolves.toBe(0);
    await expect(increment()).resolves.toBe(1);
    await expect(increment()).resolves.toBe(2);
    await expect(get()).resolves.toBe(2);
    expect(await stored(key)).toEqual({ date: '2026-01-05', count: 2 });
  });

  // Reading repairs but does not cap: 3.7 becomes 3, -2 becomes 0, and 20 stays 20 although the
  // daily maximum is 15. A record without today's date or a numeric count reads as 0.
  it.each<[string, string, number]>([
    ['yesterday with 15', JSON.stringify({ date: '2026-01-04', count: 15 }), 0],
    ['today with 20', JSON.stringify({ date: '2026-01-05', count: 20 }), 20],
    ['today with 3.7', JSON.stringify({ date: '2026-01-05', count: 3.7 }), 3],
    ['today with -2', JSON.stringify({ date: '2026-01-05', count: -2 }), 0],
    ['today without count', JSON.stringify({ date: '2026-01-05' }), 0],
    ['today with a text count', JSON.stringify({ date: '2026-01-05', count: '7' }), 0],
    ['no date', JSON.stringify({ count: 7 }), 0],
    ['an empty date', JSON.stringify({ date: '', count: 7 }), 0],
    ['text that is not JSON', 'count=7', 0],
    ['the empty text', '', 0],
    ['JSON null', 'null', 0],
    ['a JSON list', '[7]', 0],
  ])('reads a record %s as %p without writing', async (_case, text, count) => {
    await kv.setItem(key, text);
    const setItem = jest.spyOn(kv, 'setItem');
    await expect(get()).resolves.toBe(count);
    expect(setItem).not.toHaveBeenCalled();
  });

  // Incrementing does cap: 14 gives 15, and both 15 and 20 give 15, so a record above the limit is
  // written back down to it.
  it.each<[string, string, number]>([
    ['yesterday with 15', JSON.stringify({ date: '2026-01-04', count: 15 }), 1],
    ['today with 14', JSON.stringify({ date: '2026-01-05', count: 14 }), 15],
    ['today with 15', JSON.stringify({ date: '2026-01-05', count: 15 }), 15],
    ['today with 20', JSON.stringify({ date: '2026-01-05', count: 20 }), 15],
    ['that is not JSON', '{{', 1],
  ])('increments a record %s to %p and stores it for today', async (_case, text, count) => {
    await kv.setItem(key, text);
    await expect(increment()).resolves.toBe(count);
    expect(await stored(key)).toEqual({ date: '2026-01-05', count });
  });

  // The counter uses the UTC day, and 00:00 UTC is 05:30 in India. Midnight IST falls inside the
  // UTC day, so the play at 00:15 still counts at 05:29.
  it('starts afresh at 05:30 IST, not at midnight IST', async () => {
    setClock(Date.UTC(2026, 0, 4, 18, 45)); // 00:15 IST on 5 January
    await increment();
    setClock(Date.UTC(2026, 0, 4, 23, 59)); // 05:29 IST
    await expect(increment()).resolves.toBe(2);
    setClock(Date.UTC(2026, 0, 5, 0, 1)); // 05:31 IST
    await expect(get()).resolves.toBe(0);
    await expect(increment()).resolves.toBe(1);
  });

  it('starts afresh at the UTC day boundary', async () => {
    setClock(Date.UTC(2026, 0, 5, 23, 59, 59, 999));
    await increment();
    await expect(get()).resolves.toBe(1);
    setClock(Date.UTC(2026, 0, 6));
    await expect(get()).resolves.toBe(0);
  });

  it('reads 0 when the store fails, and counts on when a write fails', async () => {
    await kv.setItem(key, JSON.stringify({ date: '2026-01-05', count: 4 }));
    jest.spyOn(kv, 'getItem').mockRejectedValueOnce(failure);
    await expect(get()).resolves.toBe(0);
    jest.spyOn(kv, 'setItem').mockRejectedValueOnce(failure);
    // The increment answers 5 though nothing was stored; the next read gives 4 again, so the
    // counter does not carry the lost play in memory.
    await expect(increment()).resolves.toBe(5);
    await expect(get()).resolves.toBe(4);
  });
});

describe('the quiz last question', () => {
  beforeEach(() => setClock(NOW));

  it('keeps today’s index, rounded down and at least 0', async () => {
    await expect(stores.getLastQuestionIndex()).resolves.toBeNull();
    await stores.setLastQuestionIndex(7);
    await expect(stores.getLastQuestionIndex()).resolves.toBe(7);
    expect(await stored(stores.QUIZ_LAST_QUESTION_KEY)).toEqual({ date: '2026-01-05', index: 7 });
    await stores.setLastQuestionIndex(3.9);
    await expect(stores.getLastQuestionIndex()).resolves.toBe(3);
    await stores.setLastQuestionIndex(-4);
    await expect(stores.getLastQuestionIndex()).resolves.toBe(0);
  });

  it('forgets the index on the next UTC day', async () => {
    await stores.setLastQuestionIndex(12);
    setClock(Date.UTC(2026, 0, 6, 0, 1));
    await expect(stores.getLastQuestionIndex()).resolves.toBeNull();
  });

  // Reading is stricter than writing: a fraction or a negative index is rejected, not rounded. The
  // result must be null and not 0, because 0 is a valid question index.
  it.each([
    ['a text index', JSON.stringify({ date: '2026-01-05', index: '3' })],
    ['no index', JSON.stringify({ date: '2026-01-05' })],
    ['a fractional index', JSON.stringify({ date: '2026-01-05', index: 2.5 })],
    ['a negative index', JSON.stringify({ date: '2026-01-05', index: -1 })],
    ['text that is not JSON', 'q5'],
  ])('reads a record with %s as null', async (_case, text) => {
    await kv.setItem(stores.QUIZ_LAST_QUESTION_KEY, text);
    await expect(stores.getLastQuestionIndex()).resolves.toBeNull();
  });

  it('ignores store failures', async () => {
    await stores.setLastQuestionIndex(5);
    jest.spyOn(kv, 'getItem').mockRejectedValueOnce(failure);
    await expect(stores.getLastQuestionIndex()).resolves.toBeNull();
    jest.spyOn(kv, 'setItem').mockRejectedValueOnce(failure);
    await expect(stores.setLastQuestionIndex(9)).resolves.toBeUndefined();
    await expect(stores.getLastQuestionIndex()).resolves.toBe(5);
  });
});

describe('the gem store', () => {
  // Parsing takes the leading whole number, as parseInt does, so 12abc gives 12 and 7.9 gives 7.
  // Negative, unreadable and non-finite results become 0; 400 nines overflow to Infinity.
  it.each<[string | null, number]>([
    [null, 0],
    ['', 0],
    ['7', 7],
    ['12abc', 12],
    [' 8', 8],
    ['7.9', 7],
    ['-3', 0],
    ['abc', 0],
    ['9'.repeat(400), 0],
  ])('loads the stored text %p as %p gems', async (text, count) => {
    if (text !== null) {
      await kv.setItem(stores.GEMS_KEY, text);
    }
    await expect(stores.loadGems()).resolves.toBe(count);
    expect(stores.getGemsSync()).toBe(count);
  });

  it('loads 0 when the store fails at first, and keeps a loaded count on a later failure', async () => {
    await kv.setItem(stores.GEMS_KEY, '6');
    jest.spyOn(kv, 'getItem').mockRejectedValueOnce(failure);
    await expect(stores.loadGems()).resolves.toBe(0);
    await expect(stores.loadGems()).resolves.toBe(6);
    // Once a count has been loaded, a failed read keeps it at 6; falling back to 0 here could make
    // the next add store 1 over the six gems.
    jest.spyOn(kv, 'getItem').mockRejectedValueOnce(failure);
    await expect(stores.loadGems()).resolves.toBe(6);
    await expect(stores.addGems()).resolves.toBe(7);
    expect(await kv.getItem(stores.GEMS_KEY)).toBe('7');
  });

  it('reads storage again on every load', async () => {
    await kv.setItem(stores.GEMS_KEY, '3');
    await stores.loadGems();
    await kv.setItem(stores.GEMS_KEY, '8');
    await expect(stores.loadGems()).resolves.toBe(8);
  });

  // The goal is 10 and reaching it exactly is enough. The remainder stops at 0, so 12 gems do not
  // give -2.
  it.each([
    [0, false, 10],
    [7, false, 3],
    [9, false, 1],
    [10, true, 0],
    [12, true, 0],
  ])('with %p gems: can withdraw %p, %p remaining', (count, can, remaining) => {
    expect(stores.canWithdraw(count)).toBe(can);
    expect(stores.gemsRemaining(count)).toBe(remaining);
  });

  it('judges the count in memory by default', async () => {
    expect([stores.canWithdraw(), stores.gemsRemaining()]).toEqual([false, 10]);
    await kv.setItem(stores.GEMS_KEY, '10');
    await stores.loadGems();
    expect([stores.canWithdraw(), stores.gemsRemaining()]).toEqual([true, 0]);
  });

  it('loads before the first add, then adds and stores', async () => {
    await kv.setItem(stores.GEMS_KEY, '4');
    // getGemsSync does not load, so it says 0 while 4 is stored. The add has to load first: 4 + 1
    // = 5, where adding to the value in memory would overwrite the 4 with 1.
    expect(stores.getGemsSync()).toBe(0);
    await expect(stores.addGems()).resolves.toBe(5);
    await expect(stores.addGems(3)).resolves.toBe(8);
    expect(await kv.getItem(stores.GEMS_KEY)).toBe('8');
  });

  it('keeps counts whole and never below 0', async () => {
    await expect(stores.addGems(2.7)).resolves.toBe(2);
    await expect(stores.addGems(-5)).resolves.toBe(0);
    expect(await kv.getItem(stores.GEMS_KEY)).toBe('0');
  });

  it('resets to 0', async () => {
    await stores.addGems(6);
    await stores.resetGems();
    expect(stores.getGemsSync()).toBe(0);
    expect(await kv.getItem(stores.GEMS_KEY)).toBe('0');
  });

  it('keeps the new count in memory when the write fails', async () => {
    await stores.loadGems();
    const listener = jest.fn();
    stores.subscribeGems(listener);
    jest.spyOn(kv, 'setItem').mockRejectedValueOnce(failure);
    await expect(stores.addGems()).resolves.toBe(1);
    expect(stores.getGemsSync()).toBe(1);
    expect(listener).toHaveBeenLastCalledWith(1);
  });

  describe('listeners', () => {
    it('hear the count at once (0 before any load), then every change', async () => {
      await kv.setItem(stores.GEMS_KEY, '7');
      const listener = jest.fn();
      // subscribeGems calls the listener before it returns; the 0 is the count before loading, and
      // the 7 arrives only through the later load.
      stores.subscribeGems(listener);
      expect(listener.mock.calls).toEqual([[0]]);
      await stores.loadGems();
      await stores.addGems();
      await stores.resetGems();
      expect(listener.mock.calls).toEqual([[0], [7], [8], [0]]);
    });

    it('are called in the order they were added, past one that throws', async () => {
      await stores.loadGems();
      const calls: string[] = [];
      stores.subscribeGems((n) => calls.push(`first ${n}`));
      stores.subscribeGems(() => {
        throw new Error('listener failure');
      });
      stores.subscribeGems((n) => calls.push(`third ${n}`));
      calls.length = 0;
      await expect(stores.addGems(2)).resolves.toBe(2);
      expect(calls).toEqual(['first 2', 'third 2']);
    });

    it('keep one entry for a listener added twice, and stop after removal', async () => {
      await stores.loadGems();
      const listener = jest.fn();
      const remove = stores.subscribeGems(listener);
      // The same function is held once, so one add makes one call, and the remover from the first
      // subscription is enough to end it.
      stores.subscribeGems(listener);
      listener.mockClear();
      await stores.addGems();
      expect(listener).toHaveBeenCalledTimes(1);
      remove();
      await stores.addGems();
      expect(listener).toHaveBeenCalledTimes(1);
    });

    it('survive a listener that throws at once', () => {
      expect(() =>
        stores.subscribeGems(() => {
          throw new Error('listener failure');
        }),
      ).not.toThrow();
    });
  });

  describe('concurrent operations', () => {
    /** A store whose reads answer and whose writes land a moment later, as on a busy phone. */
    function slowStore() {
      const getItem = kv.getItem.bind(kv);
      const setItem = kv.setItem.bind(kv);
      const later = () => new Promise((resolve) => setTimeout(resolve, 5));
      jest.spyOn(kv, 'getItem').mockImplementation(async (key) => {
        const value = await getItem(key);
        await later();
        return value;
      });
      jest.spyOn(kv, 'setItem').mockImplementation(async (key, value) => {
        await later();
        return setItem(key, value);
      });
    }

    it('lose no gem when two adds start before the first load', async () => {
      await kv.setItem(stores.GEMS_KEY, '4');
      slowStore();
      // Both adds begin before a count is loaded. Run one after the other they give 4 + 1 + 1 = 6;
      // if both worked from the same 4, each would store 5.
      await Promise.all([stores.addGems(), stores.addGems()]);
      expect(stores.getGemsSync()).toBe(6);
      expect(await kv.getItem(stores.GEMS_KEY)).toBe('6');
    });

    it('lose no gem when a load starts while an add is still writing', async () => {
      await kv.setItem(stores.GEMS_KEY, '4');
      await stores.loadGems();
      slowStore();
      const added = stores.addGems();
      // Started before the add's write lands, while storage still holds 4. The load must wait for
      // the add, or it would bring the count in memory back to 4.
      const loaded = stores.loadGems();
      await expect(added).resolves.toBe(5);
      await expect(loaded).resolves.toBe(5);
      expect(stores.getGemsSync()).toBe(5);
    });

    it('read the stored gems again on the next add after a failed load', async () => {
      await kv.setItem(stores.GEMS_KEY, '6');
      jest.spyOn(kv, 'getItem').mockRejectedValueOnce(failure);
      // The failed load answers 0 but must not count as loaded, so the next add reads the stored 6
      // and writes 7 instead of 1.
      await expect(stores.loadGems()).resolves.toBe(0);
      await expect(stores.addGems()).resolves.toBe(7);
      expect(await kv.getItem(stores.GEMS_KEY)).toBe('7');
    });

    it('add from 0 when the store cannot be read at all', async () => {
      // mockRejectedValue rejects every read, not just one. The second add still reaches 2, so the
      // count carries on in memory.
      jest.spyOn(kv, 'getItem').mockRejectedValue(failure);
      await expect(stores.addGems()).resolves.toBe(1);
      await expect(stores.addGems()).resolves.toBe(2);
    });
  });

  describe('gems for credited plays', () => {
    it('add one gem per credited play of each game', async () => {
      await expect(stores.awardGemsForPlay('spin')).resolves.toBe(1);
      await expect(stores.awardGemsForPlay('scratch')).resolves.toBe(2);
      await expect(stores.awardGemsForPlay('quiz')).resolves.toBe(3);
      expect(await kv.getItem(stores.GEMS_KEY)).toBe('3');
    });

    it('unlock withdrawal after ten credited plays, and lock it again after a redemption', async () => {
      const listener = jest.fn();
      stores.subscribeGems(listener);
      for (let play = 1; play <= 9; play += 1) {
        await stores.awardGemsForPlay('spin');
      }
      expect([stores.canWithdraw(), stores.gemsRemaining()]).toEqual([false, 1]);
      await stores.awardGemsForPlay('spin');
      expect([stores.canWithdraw(), stores.getGemsSync()]).toEqual([true, stores.GEM_GOAL]);
      expect(listener).toHaveBeenLastCalledWith(10);
      // Keeps the goal reachable within one day of a single game: 10 gems need 10 credited spins,
      // and 15 are allowed.
      expect(stores.GEM_GOAL).toBeLessThanOrEqual(stores.MAX_DAILY_SPINS);

      await stores.resetGems();
      expect([stores.canWithdraw(), stores.gemsRemaining()]).toEqual([false, 10]);
    });
  });
});

describe('touchStreak', () => {
  beforeEach(() => setClock(NOW));

  // JSON.stringify drops a property that is undefined, so record(undefined, day) makes a record
  // with no count.
  const record = (count: unknown, lastDay: string) => JSON.stringify({ count, lastDay });

  it('starts at 1 and keeps the day', async () => {
    await expect(stores.touchStreak()).resolves.toBe(1);
    expect(await stored(stores.STREAK_KEY)).toEqual({ count: 1, lastDay: '2026-1-5' });
    await expect(stores.touchStreak()).resolves.toBe(1);
  });

  // Only the day before, in the exact unpadded form, continues the streak: 4 becomes 5.
  // '2026-01-04' does not match '2026-1-4' and restarts at 1, and a missing or negative count also
  // ends up as 1.
  it.each<[string, string, number]>([
    ['yesterday with 4', record(4, '2026-1-4'), 5],
    ['yesterday without count', JSON.stringify({ lastDay: '2026-1-4' }), 1],
    ['yesterday with -3', record(-3, '2026-1-4'), 1],
    ['two days back with 4', record(4, '2026-1-3'), 1],
    ['a zero-padded yesterday', record(4, '2026-01-04'), 1],
    ['text that is not JSON', 'streak', 1],
    ['a JSON list', '[4]', 1],
  ])('continues a record %s as %p and stores today', async (_case, text, count) => {
    await kv.setItem(stores.STREAK_KEY, text);
    await expect(stores.touchStreak()).resolves.toBe(count);
    expect(await stored(stores.STREAK_KEY)).toEqual({ count, lastDay: '2026-1-5' });
  });

  // A second touch on the same day only reads, and a count below 1 or not a number is given as 1
  // without repairing the record.
  it.each<[string, unknown, number]>([
    ['6', 6, 6],
    ['0', 0, 1],
    ['missing', undefined, 1],
    ['a text', '6', 1],
  ])('gives today’s record with count %s as %p, writing nothing', async (_case, count, result) => {
    await kv.setItem(stores.STREAK_KEY, record(count, '2026-1-5'));
    const setItem = jest.spyOn(kv, 'setItem');
    await expect(stores.touchStreak()).resolves.toBe(result);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('turns the day at midnight IST (18:30 UTC) on any phone', async () => {
    // 18:29 UTC is 23:59 IST, still the 5th, so the first touch leaves 2. Sixteen minutes later
    // the Indian date is the 6th and the streak grows, though the UTC date is the same.
    setClock(Date.UTC(2026, 0, 5, 18, 29));
    await kv.setItem(stores.STREAK_KEY, record(2, '2026-1-5'));
    await expect(stores.touchStreak()).resolves.toBe(2);
    setClock(Date.UTC(2026, 0, 5, 18, 45)); // 00:15 IST on 6 January
    await expect(stores.touchStreak()).resolves.toBe(3);
    expect(await stored(stores.STREAK_KEY)).toEqual({ count: 3, lastDay: '2026-1-6' });
  });

  it('runs across a month and a year', async () => {
    setClock(Date.UTC(2025, 11, 31, 18, 30)); // 00:00 IST on 1 January 2026
    await kv.setItem(stores.STREAK_KEY, record(30, '2025-12-31'));
    await expect(stores.touchStreak()).resolves.toBe(31);
    // 18:30 UTC on 1 January is midnight IST on the 2nd, and DAY moves it to the 3rd. The record
    // says 1 January, so the streak restarts.
    setClock(Date.UTC(2026, 0, 1, 18, 30) + DAY); // 00:00 IST on 3 January: a day missed
    await expect(stores.touchStreak()).resolves.toBe(1);
  });

  it('gives 1 when the store cannot be read, and the new count when the write fails', async () => {
    await kv.setItem(stores.STREAK_KEY, record(4, '2026-1-4'));
    jest.spyOn(kv, 'getItem').mockRejectedValueOnce(failure);
    // The failed read must not write: had it stored 1 for today, the next touch would give 1 and
    // not 4 + 1 = 5.
    await expect(stores.touchStreak()).resolves.toBe(1);
    jest.spyOn(kv, 'setItem').mockRejectedValueOnce(failure);
    await expect(stores.touchStreak()).resolves.toBe(5);
    expect(await stored(stores.STREAK_KEY)).toEqual({ count: 4, lastDay: '2026-1-4' });
  });
});
