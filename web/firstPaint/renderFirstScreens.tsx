import React from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import AppRegistry from 'react-native-web/dist/exports/AppRegistry/index.js';
import { AppFrame } from '../../src/app/AppFrame';
import { NoInternetOverlay } from '../../src/app/NoInternetOverlay';
import { onboardingGeometry } from '../../src/app/onboarding/layout';
import { OnboardingScreen } from '../../src/app/onboarding/OnboardingScreen';
import { NativeLoginScreen } from '../../src/auth/NativeLoginScreen';
import { SUPPORTED_LANGUAGES } from '../../src/i18n/languages';
import { showStartTextsIn } from '../../src/i18n/startTexts';
import appJson from '../../app.json';
import { drawingId } from './contract.mts';
import { splitByLanguage, type DrawnTexts } from './drawnTexts';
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
  const markup: Record<string, string> = {};
  let styleElement: React.ReactElement | null = null;
  for (const { code } of SUPPORTED_LANGUAGES) {
    await showStartTextsIn(code);
    const drawn = drawIn(code);
    Object.assign(markup, drawn.markup);
    styleElement = drawn.styleElement;
  }
  return {
    ...splitByLanguage(markup),
    styleSheet: styleElement ? renderToStaticMarkup(styleElement) : '',
  };
}

/** The screens in the start texts' language of the moment, `language`. */
function drawIn(language: string) {
  const names = lengthNames(onboardingGeometry(390, 844, NO_INSETS));
  const screens: [string, React.JSX.Element][] = [
    ...ONBOARDING_VARIANTS.map((variant): [string, React.JSX.Element] => [
      drawingId('onboarding', language, variant),
      <OnboardingScreen
        key={variant}
        onComplete={nothing}
        geometry={variableGeometry(variant, names)}
      />,
    ]),
    [
      drawingId('login', language),
      <>
        <NativeLoginScreen onAuthenticated={nothing} onSignInStart={nothing} />
        <NoInternetOverlay />
      </>,
    ],
  ];
  let screen: React.JSX.Element = <></>;
  const FirstFrame = () => <AppFrame safeArea={NO_METRICS}>{screen}</AppFrame>;
  AppRegistry.registerComponent(appJson.name, () => FirstFrame);
  const markup: Record<string, string> = {};
  let styleElement: React.ReactElement | null = null;
  for (const [id, element] of screens) {
    screen = element;
    const { element: app, getStyleElement } = AppRegistry.getApplication(appJson.name, {});
    markup[id] = renderToString(app);
    styleElement = getStyleElement();
  }
  return { markup, styleElement };
}
