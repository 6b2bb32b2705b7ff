/*
 * Adds no extra style to a dragged view on the phone.
 */
import type { GestureSupport } from './types';

export type { GestureSupport } from './types';

export const gestureSupport: GestureSupport = { dragSurfaceStyle: {} };
