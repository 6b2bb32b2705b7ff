import { Platform } from 'react-native';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

export const device: DeviceInfo = {
  isAndroid: () => Platform.OS === 'android',
  androidApiLevel: () => (Platform.OS === 'android' ? Number(Platform.Version) || 0 : 0),
};
