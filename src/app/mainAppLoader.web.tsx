import React from 'react';
import { deferredModule } from '../platform/idle/deferredModule';
import type { NativeMainAppProps } from './NativeMainApp';
import { deferredScreen } from './deferredScreen';

/**
 * The signed-in app's code is a chunk of its own in the browser: onboarding and login show without
 * it, and it is fetched once their first screen has settled, or at once when a stored sign-in
 * means it comes first. Until it arrives, the start-up spinner shows.
 */
const mainApp = deferredModule(() => import('./NativeMainApp'));

/** Starts fetching the signed-in app's code; resolves once it is there (or failed to come). */
export function preloadMainApp(): Promise<void> {
  return mainApp.preload();
}

/** Until the code arrives, the start-up spinner goes on showing. */
export const MainApp: React.ComponentType<NativeMainAppProps> = deferredScreen(
  mainApp,
  (loaded) => loaded.NativeMainApp,
  'boot-spinner',
);
