import React from 'react';
import { deferredModule } from '../platform/idle/deferredModule';
import type { NativeMainAppProps } from './NativeMainApp';
import { deferredScreen } from './deferredScreen';
import { loadAppTexts } from '../i18n/appTexts';

/**
 * The signed-in app's code is a chunk of its own in the browser: onboarding and login show without
 * it, and it is fetched once their first screen has settled, or at once when a stored sign-in
 * means it comes first. It counts as there once the translation library has every table group of
 * the saved language too, so no signed-in screen draws before its texts. Until then, the start-up
 * spinner shows.
 */
const mainApp = deferredModule(() =>
  Promise.all([import('./NativeMainApp'), loadAppTexts()]).then(([module]) => module),
);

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
