import React from 'react';
import type { DeferredModule } from '../platform/idle/deferredModule';
import { StartupSpinner } from './StartupSpinner';

/**
 * A screen whose code is fetched apart from the code around it: it draws as soon as the code is
 * there (in the same pass when it already is), and the spinner until then.
 */
export function deferredScreen<M, P extends object>(
  module: DeferredModule<M>,
  pick: (loaded: M) => React.ComponentType<P>,
  spinnerTestID = 'screen-code-loading',
): React.ComponentType<P> {
  function DeferredScreen(props: P): React.JSX.Element {
    const loaded = module.useLoaded(true);
    if (!loaded) return <StartupSpinner testID={spinnerTestID} />;
    const Screen = pick(loaded);
    return <Screen {...props} />;
  }
  return DeferredScreen;
}
