/*
 * Passes links between the app and React Native's Linking module, unwrapping each incoming event
 * to its bare address.
 */
import { Linking } from 'react-native';
import type { UrlOpener } from './types';

export type { UrlOpener } from './types';

export const linking: UrlOpener = {
  openURL: async (url) => {
    // Awaiting without returning drops the native result, yet a rejection still reaches the
    // caller.
    await Linking.openURL(url);
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
  addUrlListener(listener) {
    const subscription = Linking.addEventListener('url', (event: { url: string }) =>
      listener(event.url),
    );
    return () => subscription.remove();
  },
};
