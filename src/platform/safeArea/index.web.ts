import type { StartingSafeArea } from './types';

export type { StartingSafeArea } from './types';
/** The provider at the root and the hook that reads its insets (the library works on both sides). */
export { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

const PROBE_STYLE = [
  'position:fixed',
  'visibility:hidden',
  'pointer-events:none',
  'padding-top:env(safe-area-inset-top)',
  'padding-right:env(safe-area-inset-right)',
  'padding-bottom:env(safe-area-inset-bottom)',
  'padding-left:env(safe-area-inset-left)',
].join(';');

/**
 * The page's safe area read at once from the browser's inset values, and the window as the frame:
 * the app fills the page, so this is what the provider's own measurement finds after the first
 * render (should it differ, that measurement still corrects it).
 */
export const startingSafeArea: StartingSafeArea = () => {
  if (typeof document === 'undefined' || !document.body) return null;
  try {
    const probe = document.createElement('div');
    probe.style.cssText = PROBE_STYLE;
    document.body.appendChild(probe);
    const style = window.getComputedStyle(probe);
    const insets = {
      top: parseInt(style.paddingTop, 10) || 0,
      right: parseInt(style.paddingRight, 10) || 0,
      bottom: parseInt(style.paddingBottom, 10) || 0,
      left: parseInt(style.paddingLeft, 10) || 0,
    };
    probe.remove();
    return { insets, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } };
  } catch {
    return null;
  }
};
