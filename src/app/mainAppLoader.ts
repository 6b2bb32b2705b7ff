/**
 * The signed-in app, for the root screen. On the phone it is part of the bundle like any module;
 * the browser fetches it on its own (mainAppLoader.web.ts) so the first screen comes sooner.
 */
export { NativeMainApp as MainApp } from './NativeMainApp';

/** Starts fetching the signed-in app's code; nothing to fetch on the phone, so it is there. */
export function preloadMainApp(): Promise<void> {
  return Promise.resolve();
}
