import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { StartingSafeArea } from './types';

export type { StartingSafeArea } from './types';
/** The provider at the root and the hook that reads its insets (the library works on both sides). */
export { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

/** The phone's system reports the window's safe area before the first render. */
export const startingSafeArea: StartingSafeArea = () => initialWindowMetrics;
