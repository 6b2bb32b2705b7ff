import React, { lazy, Suspense } from 'react';
import type { NativeMainAppProps } from './NativeMainApp';
import { StartupSpinner } from './StartupSpinner';

/**
 * The signed-in app's code is a chunk of its own in the browser: onboarding and login show without
 * it, and it is fetched after their first paint, or at once when a stored sign-in means it comes
 * first. Until it arrives, the start-up spinner shows.
 */
let loading: Promise<typeof import('./NativeMainApp')> | null = null;

function load(): Promise<typeof import('./NativeMainApp')> {
  loading ??= import('./NativeMainApp').catch((error: unknown) => {
    loading = null; // a failed fetch is tried again next time
    throw error;
  });
  return loading;
}

export function preloadMainApp(): void {
  load().catch(() => undefined);
}

const LazyMainApp = lazy(() => load().then((module) => ({ default: module.NativeMainApp })));

export function MainApp(props: NativeMainAppProps): React.JSX.Element {
  return (
    <Suspense fallback={<StartupSpinner />}>
      <LazyMainApp {...props} />
    </Suspense>
  );
}
