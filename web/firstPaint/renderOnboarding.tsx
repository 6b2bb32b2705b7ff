import React from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import AppRegistry from 'react-native-web/dist/exports/AppRegistry/index.js';
import { AppFrame } from '../../src/app/AppFrame';
import { onboardingGeometry } from '../../src/app/onboarding/layout';
import { OnboardingScreen } from '../../src/app/onboarding/OnboardingScreen';
import appJson from '../../app.json';
import {
  lengthNames,
  ONBOARDING_VARIANTS,
  variableGeometry,
  type OnboardingVariant,
} from './geometryVariables';

/** The onboarding screen drawn ahead of time: its markup per variant, and the style sheet for all. */
export interface DrawnOnboarding {
  markup: Record<OnboardingVariant, string>;
  /** react-native-web's style sheet element, with the rules every variant uses. */
  styleSheet: string;
}

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
const NO_METRICS = { insets: NO_INSETS, frame: { x: 0, y: 0, width: 0, height: 0 } };

/**
 * Draws the onboarding screen's first frame as the app draws it at start, in each of its three
 * layouts, with every length a CSS variable the page sets for its window. Runs at build time.
 */
export function drawOnboarding(): DrawnOnboarding {
  const names = lengthNames(onboardingGeometry(390, 844, NO_INSETS));
  let variant: OnboardingVariant = 'tall';
  const FirstFrame = () => (
    <AppFrame safeArea={NO_METRICS}>
      <OnboardingScreen onComplete={() => undefined} geometry={variableGeometry(variant, names)} />
    </AppFrame>
  );
  AppRegistry.registerComponent(appJson.name, () => FirstFrame);
  const markup = {} as Record<OnboardingVariant, string>;
  let styleElement: React.ReactElement | null = null;
  for (const each of ONBOARDING_VARIANTS) {
    variant = each;
    const { element, getStyleElement } = AppRegistry.getApplication(appJson.name, {});
    markup[each] = renderToString(element);
    styleElement = getStyleElement();
  }
  return { markup, styleSheet: styleElement ? renderToStaticMarkup(styleElement) : '' };
}
