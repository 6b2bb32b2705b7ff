import React, { useCallback, useEffect, useState } from 'react';
import { onStartTextsChange } from '../i18n/startTexts';
import { NativeLoginScreen } from '../auth/NativeLoginScreen';
import { DialogHost } from '../platform/dialogs';
import { RewardedAdHost } from '../platform/rewardedAd';
import { GoogleSignInHost } from '../platform/googleSignIn';
import { startUserArrival } from '../net/startUser';
import { linking } from '../platform/linking';
import { startingSafeArea } from '../platform/safeArea';
import { AppFrame } from './AppFrame';
import { MainApp, preloadMainApp } from './mainAppLoader';
import { NoInternetOverlay } from './NoInternetOverlay';
import { OnboardingScreen } from './onboarding/OnboardingScreen';
import { StartupSpinner } from './StartupSpinner';
import {
  firstScreenNow,
  runStartup,
  startPushRegistration,
  startSignedInJobs,
  type RootState,
} from './startup';
import { screenFocus } from '../platform/screenFocus';

/** How long a start into the app waits for a user fetch already under way before it shows. */
const START_USER_WAIT_MS = 300;

/**
 * The first pass draws the screen start-up will choose when that is known at once; otherwise the
 * spinner, and with a stored sign-in the signed-in app's code is fetched meanwhile.
 */
function startingState(): RootState {
  const screen = firstScreenNow();
  if (screen === null || screen === 'app') void preloadMainApp();
  return screen ?? 'boot';
}

/** The root screen: picks one of four states from what the phone has stored. */
export default function App(): React.JSX.Element {
  const [state, setState] = useState<RootState>(startingState);
  const [safeArea] = useState(startingSafeArea);
  const [firstPass] = useState(state);

  useEffect(() => {
    let alive = true;
    runStartup().then(async (next) => {
      // A user fetch already under way (the browser starts it before anything else) is awaited a
      // moment, so the home tab draws its page in its first pass instead of a spinner first.
      if (next === 'app') await startUserArrival(START_USER_WAIT_MS);
      if (!alive) return;
      setState(next);
      if (next === 'app') startSignedInJobs(firstPass === 'app');
    });
    return () => {
      alive = false;
    };
  }, [firstPass]);

  // Links that open the app while it runs are received and deliberately left alone.
  useEffect(() => linking.addUrlListener(() => undefined), []);

  // The signed-in shell moves focus between its own screens; these are the ones before it.
  useEffect(() => {
    if (state === 'onboarding' || state === 'login') screenFocus.screenShown();
  }, [state]);
  // A change of language renames the screen in view: the page's title follows it.
  useEffect(() => onStartTextsChange(() => screenFocus.screenRenamed()), []);

  const onOnboardingComplete = useCallback(() => setState('login'), []);
  const onAuthenticated = useCallback(() => {
    setState('app');
    startPushRegistration();
  }, []);
  const onLogout = useCallback(() => setState('login'), []);
  // Without a session the signed-in app's code is not fetched: sign-in starting is the first sign
  // it will be needed, and it comes while the account is picked and the session is made.
  const onSignInStart = useCallback(() => void preloadMainApp(), []);

  return (
    <AppFrame
      safeArea={safeArea}
      overlays={
        <>
          <GoogleSignInHost />
          <RewardedAdHost />
          <DialogHost />
        </>
      }
    >
      {state === 'boot' ? <StartupSpinner /> : null}
      {state === 'onboarding' ? <OnboardingScreen onComplete={onOnboardingComplete} /> : null}
      {state === 'login' ? (
        <NativeLoginScreen onAuthenticated={onAuthenticated} onSignInStart={onSignInStart} />
      ) : null}
      {state === 'app' ? <MainApp onLogout={onLogout} /> : null}
      {state === 'login' || state === 'app' ? <NoInternetOverlay /> : null}
    </AppFrame>
  );
}
