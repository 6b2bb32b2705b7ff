/**
 * The page's first-paint script, inlined into the page right after its root: when start-up is
 * bound to lead to onboarding in English, it puts the onboarding screen drawn at build time into
 * the root at once, with its lengths set for this window, so the screen is painted before any of
 * the app's code has arrived. The app's first render replaces it with the same screen (the root's
 * old content goes in the same commit that puts the new one in) and carries on with any press the
 * user made on it meanwhile (handOver.ts).
 */
import { onboardingGeometry } from '../../src/app/onboarding/layout';
import { APP_LANGUAGE_KEY, ONBOARDING_DONE_KEY } from '../../src/config/storageKeys';
import { DEFAULT_LANGUAGE, isAppLanguageCode } from '../../src/i18n/languages';
import {
  BUTTONS,
  DRAWN_MARK,
  FOCUSABLE,
  TEMPLATE_ID_PREFIX,
  type FirstPaintActions,
} from './contract.mts';
import { lengthValues, variantOf } from './geometryVariables';

/** Start-up shows onboarding, in English, in its first pass (src/app/startup.ts, firstScreenNow). */
function startsInEnglishOnboarding(): boolean {
  try {
    const store = window.localStorage;
    if (store.getItem(ONBOARDING_DONE_KEY) === '1') return false;
    const saved = store.getItem(APP_LANGUAGE_KEY);
    return saved === null || saved === DEFAULT_LANGUAGE || !isAppLanguageCode(saved);
  } catch {
    // Storage the page may not use: start-up works its way without it, drawn by the app.
    return false;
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

/** The safe area's top and bottom, read as the app reads them (src/platform/safeArea). */
function safeAreaInsets(): { top: number; bottom: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const insets = {
    top: parseInt(style.paddingTop, 10) || 0,
    bottom: parseInt(style.paddingBottom, 10) || 0,
  };
  probe.remove();
  return insets;
}

function draw(root: HTMLElement, shown: string | null): string | null {
  const { width, height } = windowSize();
  const geometry = onboardingGeometry(width, height, safeAreaInsets());
  for (const [name, value] of lengthValues(geometry)) {
    document.documentElement.style.setProperty(name, value);
  }
  const variant = variantOf(geometry);
  if (variant === shown) return shown;
  const template = document.getElementById(TEMPLATE_ID_PREFIX + variant);
  if (!(template instanceof HTMLTemplateElement)) return shown;
  root.replaceChildren(template.content.cloneNode(true));
  return variant;
}

function placeOf(root: HTMLElement, selector: string, element: Element | null): number {
  return element ? Array.from(root.querySelectorAll(selector)).indexOf(element) : -1;
}

function start(): void {
  const root = document.getElementById('root');
  if (!root || root.firstChild || !startsInEnglishOnboarding()) return;
  let shown = draw(root, null);
  if (shown === null) return;
  root.setAttribute(DRAWN_MARK, '');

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
    shown = draw(root, shown);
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
      return { presses, focused };
    },
  };
}

start();
