import React from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import AppRegistry from 'react-native-web/dist/exports/AppRegistry/index.js';
import { AppFrame } from '../../src/app/AppFrame';
import { NoInternetOverlay } from '../../src/app/NoInternetOverlay';
import { onboardingGeometry } from '../../src/app/onboarding/layout';
import { OnboardingScreen } from '../../src/app/onboarding/OnboardingScreen';
import { NativeLoginScreen } from '../../src/auth/NativeLoginScreen';
import { DEFAULT_LANGUAGE, SUPPORTED_LANGUAGES } from '../../src/i18n/languages';
import { showStartTextsIn } from '../../src/i18n/startTexts';
import appJson from '../../app.json';
import { drawingId, type DrawnScreen } from './contract.mts';
import { splitByLanguage, type Drawing, type DrawnTexts } from './drawnTexts';
import { lengthNames, ONBOARDING_VARIANTS, variableGeometry } from './geometryVariables';

/** The first screens drawn ahead of time, and the style sheet for all of them. */
export interface DrawnScreens {
  /** The drawings carried whole (every English one), by their blocks' ids. */
  whole: Record<string, string>;
  /** The others, as the texts in which they differ from English. */
  texts: DrawnTexts;
  /** react-native-web's style sheet element, with the rules every drawing uses. */
  styleSheet: string;
}

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
const NO_METRICS = { insets: NO_INSETS, frame: { x: 0, y: 0, width: 0, height: 0 } };
const nothing = () => undefined;

/**
 * Draws the first frame of each screen a start without a sign-in begins with, as the app draws it
 * (src/app/App.tsx), in each of the app's languages: onboarding in each of its three layouts, with
 * every length a CSS variable the page sets for its window, and the login screen, whose layout
 * needs none. Runs at build time.
 */
export async function drawFirstScreens(): Promise<DrawnScreens> {
  let shown: React.JSX.Element = <></>;
  const FirstFrame = () => <AppFrame safeArea={NO_METRICS}>{shown}</AppFrame>;
  AppRegistry.registerComponent(appJson.name, () => FirstFrame);
  const drawings: Drawing[] = [];
  for (const { code: language } of SUPPORTED_LANGUAGES) {
    await showStartTextsIn(language);
    for (const { screen, variant, element } of firstScreens()) {
      shown = element;
      drawings.push({
        id: drawingId(screen, language, variant),
        language,
        englishId: drawingId(screen, DEFAULT_LANGUAGE, variant),
        markup: renderToString(AppRegistry.getApplication(appJson.name, {}).element),
      });
    }
  }
  // The style sheet holds the rules of every drawing made.
  const { getStyleElement } = AppRegistry.getApplication(appJson.name, {});
  return { ...splitByLanguage(drawings), styleSheet: renderToStaticMarkup(getStyleElement()) };
}

/** Each screen a start without a sign-in begins with, in each of its layouts. */
function firstScreens(): { screen: DrawnScreen; variant?: string; element: React.JSX.Element }[] {
  const names = lengthNames(onboardingGeometry(390, 844, NO_INSETS));
  return [
    ...ONBOARDING_VARIANTS.map((variant) => ({
      screen: 'onboarding' as const,
      variant,
      element: (
        <OnboardingScreen onComplete={nothing} geometry={variableGeometry(variant, names)} />
      ),
    })),
    {
      screen: 'login',
      element: (
        <>
          <NativeLoginScreen onAuthenticated={nothing} onSignInStart={nothing} />
          <NoInternetOverlay />
        </>
      ),
    },
  ];
}
