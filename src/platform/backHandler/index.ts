/*
 * Hands the phone's hardware back presses to subscribers through React Native's `BackHandler`,
 * which asks the newest first.
 */
import { BackHandler } from 'react-native';
import type { BackButton } from './types';

export type { BackButton, BackPressHandler } from './types';

export const backHandler: BackButton = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
