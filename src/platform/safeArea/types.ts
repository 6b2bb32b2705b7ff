import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area as it is known before the first render, handed to the safe-area provider so the
 * screens draw in the first pass instead of after the provider's own measurement; null where only
 * that measurement can tell.
 */
export type StartingSafeArea = () => Metrics | null;
