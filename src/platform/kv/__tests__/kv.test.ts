/*
 * Runs one set of checks over both the plain and the secure store, since callers rely on the same
 * contract from each.
 */
import { kv } from '..';
import { secureStore } from '../../secureStore';

describe('stores behind the platform layer', () => {
  it.each([
    ['kv', kv],
    ['secureStore', secureStore],
  ])('%s keeps, replaces and removes texts', async (_name, store) => {
    expect(await store.getItem('k')).toBeNull();
    await store.setItem('k', 'one');
    await store.setItem('k', 'two');
    // The second key shows that removing "k" leaves its neighbours alone.
    await store.setItem('other', 'x');
    expect(await store.getItem('k')).toBe('two');
    await store.removeItem('k');
    expect(await store.getItem('k')).toBeNull();
    expect(await store.getItem('other')).toBe('x');
  });
});
