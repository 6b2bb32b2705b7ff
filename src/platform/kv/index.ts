/*
 * Hands each call straight to AsyncStorage, so its promises and failures reach the caller
 * unchanged, while the synchronous read answers undefined for every key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore, ReadNow } from './types';

export type { KeyValueStore, ReadNow } from './types';

export const kv: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** The phone's store answers only asynchronously. */
export const kvReadNow: ReadNow = () => undefined;
