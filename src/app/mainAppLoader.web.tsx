import React from 'react';
import { deferredModule } from '../platform/idle/deferredModule';
import type { NativeMainAppProps } from './NativeMainApp';
import { StartupSpinner } from './StartupSpinner';

/**
 * The signed-in app's code is a chunk of its own in the browser: onboarding and login show without
 * it, and it is fetched once their first screen has settled, or at once when a stored sign-in
 * means it comes first. Until it arrives, the start-up spinner shows.
 */
const mainApp = deferredModule(() => import('./NativeMainApp'));

export function preloadMainApp(): void {
  mainApp.preload();
}

export function MainApp(props: NativeMainAppProps): React.JSX.Element {
  const loaded = mainApp.useLoaded(true);
  return loaded ? <loaded.NativeMainApp {...props} /> : <StartupSpinner />;
}
