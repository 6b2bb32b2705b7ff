import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

export const device: DeviceInfo = {
  isAndroid: () => false,
  androidApiLevel: () => 0,
  displayFontFamily: () => undefined,
  statusBarInset: () => 56,
};
