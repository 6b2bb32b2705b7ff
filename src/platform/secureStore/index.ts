import * as Keychain from 'react-native-keychain';
import type { HasNow, SecureStore } from './types';

export type { HasNow, SecureStore } from './types';

/**
 * Each entry is its own keychain service, so entries never overwrite each other. On Android the
 * library keeps the secret encrypted with an AES-GCM key held by the Android Keystore.
 */
export const secureStore: SecureStore = {
  async getItem(key) {
    const found = await Keychain.getGenericPassword({ service: key });
    return found ? found.password : null;
  },
  async setItem(key, value) {
    await Keychain.setGenericPassword(key, value, { service: key });
  },
  async removeItem(key) {
    await Keychain.resetGenericPassword({ service: key });
  },
};

/** The keychain answers only asynchronously. */
export const secureStoreHasNow: HasNow = () => undefined;
