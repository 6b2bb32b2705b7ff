import { startUserArrival } from '../net/startUser';
import { settledWithin } from '../platform/idle/settledWithin';
import { preloadMainApp } from './mainAppLoader';

/**
 * Resolves once the signed-in app's code is there and the start's user fetch has answered, or
 * after `limitMs` at the latest; never fails. The first pass drawn after it can show the home tab
 * with its user (see `firstScreenNow`).
 */
export function untilHomeCanDraw(limitMs: number): Promise<void> {
  return settledWithin(Promise.all([preloadMainApp(), startUserArrival(limitMs)]), limitMs);
}
