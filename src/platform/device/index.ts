/*
 * Answers the app's questions about the phone from React Native's `Platform`.
 */
import { Platform } from 'react-native';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

export const device: DeviceInfo = {
  isAndroid: () => Platform.OS === 'android',
  // A version that is not numeric becomes NaN, which `|| 0` turns into 0.
  androidApiLevel: () => (Platform.OS === 'android' ? Number(Platform.Version) || 0 : 0),
  displayFontFamily: () => (Platform.OS === 'android' ? 'sans-serif-condensed' : undefined),
  statusBarInset: () => (Platform.OS === 'android' ? 48 : 56),
  hasPullToRefresh: () => true,
};
