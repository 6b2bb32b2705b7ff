import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

export const device: DeviceInfo = {
  isAndroid: () => false,
  androidApiLevel: () => 0,
  displayFontFamily: () => undefined,
  statusBarInset: () => 56,
  // A browser page has no pull gesture for lists (react-native-web never calls onRefresh).
  hasPullToRefresh: () => false,
};
