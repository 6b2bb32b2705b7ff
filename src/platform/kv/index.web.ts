import type { KeyValueStore, ReadNow } from './types';

export type { KeyValueStore, ReadNow } from './types';

/** The browser's localStorage, behind the same asynchronous contract as the phone's store. */
function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('Local storage is not available');
  }
  return window.localStorage;
}

export const kv: KeyValueStore = {
  async getItem(key) {
    return storage().getItem(key);
  },
  async setItem(key, value) {
    storage().setItem(key, value);
  },
  async removeItem(key) {
    storage().removeItem(key);
  },
};

/** localStorage answers at once; a page without it cannot tell. */
export const kvReadNow: ReadNow = (key) => {
  try {
    return storage().getItem(key);
  } catch {
    return undefined;
  }
};
