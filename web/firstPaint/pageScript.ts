/**
 * The page's first-paint script, inlined into the page right after its root: when start-up is
 * bound to lead to onboarding or to login, it puts that screen as drawn at build time in the saved
 * language into the root at once (onboarding with its lengths set for this window), so the screen is
 * painted before any of the app's code has arrived. The app's first render replaces it with the
 * same screen (the root's old content goes in the same commit that puts the new one in) and
 * carries on with any press the user made on it meanwhile (handOver.ts).
 */
import { onboardingGeometry } from '../../src/app/onboarding/layout';
import { storedStartNow } from '../../src/app/storedStart';
import { startingSafeArea } from '../../src/platform/safeArea/index.web';
import { DEFAULT_LANGUAGE, type AppLanguageCode } from '../../src/i18n/languages';
import { savedLanguageNow } from '../../src/i18n/savedLanguage';
import { pageLanguage } from '../../src/platform/pageLanguage/index.web';
import {
  BUTTONS,
  DRAWN_MARK,
  FOCUSABLE,
  DRAWN_TEXTS_ID,
  START_TEXTS_ID,
  drawingId,
  type DrawnScreen,
  type FirstPaintActions,
} from './contract.mts';
import { withTexts, type DrawnTexts } from './drawnTexts';
import { lengthValues, variantOf } from './geometryVariables';

/**
 * The screen start-up draws in its first pass (src/app/startup.ts, firstScreenNow), when it is one
 * drawn ahead, and the language it speaks: the saved one, English when none is saved.
 */
function screenToDraw(): { screen: DrawnScreen; language: AppLanguageCode } | null {
  const screen = storedStartNow();
  if (screen !== 'onboarding' && screen !== 'login') return null;
  // Storage the page may not use tells nothing: start-up works its way without it, drawn by the app.
  const language = savedLanguageNow();
  return language ? { screen, language } : null;
}

/**
 * The app draws its first screen in another language than English once that language's start
 * texts are in: they are asked for now, beside the app's code, instead of once that has run.
 */
function preloadStartTexts(language: AppLanguageCode): void {
  try {
    const files = JSON.parse(
      document.getElementById(START_TEXTS_ID)?.textContent ?? '{}',
    ) as Record<string, string[]> | null;
    for (const file of files?.[language] ?? []) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      // As the page's own module links ask, so the app's import takes this very fetch.
      link.crossOrigin = '';
      link.href = file;
      document.head.appendChild(link);
    }
  } catch {
    // Without the map the app asks for them itself, as it always can.
  }
}

/** The window as react-native-web measures it. */
function windowSize(): { width: number; height: number } {
  const viewport = window.visualViewport;
  if (viewport) {
    return {
      width: Math.round(viewport.width * viewport.scale),
      height: Math.round(viewport.height * viewport.scale),
    };
  }
  const page = document.documentElement;
  return { width: page.clientWidth, height: page.clientHeight };
}

const NO_INSETS = { top: 0, bottom: 0 };

function blockText(id: string): string | null {
  const block = document.getElementById(id);
  return block instanceof HTMLScriptElement ? block.text : null;
}

/**
 * The markup of a drawing: its own block, or the English drawing's with the language's texts
 * in their places (contract.mts, TEXT_PIECES).
 */
function drawingMarkup(
  screen: DrawnScreen,
  language: AppLanguageCode,
  variant?: string,
): string | null {
  const own = blockText(drawingId(screen, language, variant));
  if (own !== null || language === DEFAULT_LANGUAGE) return own;
  const englishId = drawingId(screen, DEFAULT_LANGUAGE, variant);
  const english = blockText(englishId);
  const texts = (JSON.parse(blockText(DRAWN_TEXTS_ID) ?? '{}') as DrawnTexts)[language]?.[
    englishId
  ];
  return english === null || !texts ? null : withTexts(english, texts);
}

/** Puts `screen`'s drawing for this window into the root; answers the drawing shown. */
function draw(
  root: HTMLElement,
  screen: DrawnScreen,
  language: AppLanguageCode,
  shown: string | null,
): string | null {
  let variant: string | undefined;
  if (screen === 'onboarding') {
    const { width, height } = windowSize();
    const geometry = onboardingGeometry(width, height, startingSafeArea()?.insets ?? NO_INSETS);
    for (const [name, value] of lengthValues(geometry)) {
      document.documentElement.style.setProperty(name, value);
    }
    variant = variantOf(geometry);
  }
  const id = drawingId(screen, language, variant);
  if (id === shown) return shown;
  const markup = drawingMarkup(screen, language, variant);
  if (markup === null) return shown;
  root.innerHTML = markup;
  return id;
}

function placeOf(root: HTMLElement, selector: string, element: Element | null): number {
  return element ? Array.from(root.querySelectorAll(selector)).indexOf(element) : -1;
}

function start(): void {
  const root = document.getElementById('root');
  const start = root && !root.firstChild ? screenToDraw() : null;
  if (!root || !start) return;
  const { screen, language } = start;
  // The page's language before the first paint: the browser picks its fonts by it, as it does
  // for the app, which sets the same.
  pageLanguage.set(language);
  let shown = draw(root, screen, language, null);
  if (shown === null) return;
  root.setAttribute(DRAWN_MARK, '');
  if (language !== DEFAULT_LANGUAGE) preloadStartTexts(language);

  const presses: number[] = [];
  let focused: number | null = null;
  const press = (target: EventTarget | null) => {
    const button = target instanceof Element ? target.closest(BUTTONS) : null;
    const place = placeOf(root, BUTTONS, button);
    if (place >= 0) presses.push(place);
  };
  const onClick = (event: MouseEvent) => press(event.target);
  // The app's buttons answer Enter and Space; on the drawn screen they are noted the same way.
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    if (!(event.target instanceof Element) || !event.target.matches(BUTTONS)) return;
    event.preventDefault();
    press(event.target);
  };
  const onFocusIn = (event: FocusEvent) => {
    const place = placeOf(root, FOCUSABLE, event.target instanceof Element ? event.target : null);
    focused = place >= 0 ? place : null;
  };
  // Focus that moves to something else is let go; focus lost with the drawn screen is kept.
  const onFocusOut = (event: FocusEvent) => {
    if (event.relatedTarget !== null) focused = null;
  };
  const onResize = () => {
    shown = draw(root, screen, language, shown);
  };
  root.addEventListener('click', onClick, true);
  root.addEventListener('keydown', onKey, true);
  root.addEventListener('focusin', onFocusIn);
  root.addEventListener('focusout', onFocusOut);
  window.addEventListener('resize', onResize);

  window.tovantaFirstPaint = {
    finish(): FirstPaintActions {
      root.removeEventListener('click', onClick, true);
      root.removeEventListener('keydown', onKey, true);
      root.removeEventListener('focusin', onFocusIn);
      root.removeEventListener('focusout', onFocusOut);
      window.removeEventListener('resize', onResize);
      root.removeAttribute(DRAWN_MARK);
      return { screen, presses, focused };
    },
  };
}

start();
