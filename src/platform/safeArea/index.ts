import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { StartingSafeArea } from './types';

export type { StartingSafeArea } from './types';

/** The phone's system reports the window's safe area before the first render. */
export const startingSafeArea: StartingSafeArea = () => initialWindowMetrics;
