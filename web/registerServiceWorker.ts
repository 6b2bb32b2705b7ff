import { afterStartup } from '../src/platform/idle';

/**
 * Installs the app's service worker (web/serviceWorker.js) once the first screen has settled, so
 * neither its start nor its first fetches compete with the first screen. A browser without
 * service workers, or one that refuses this one, runs the app as before.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  afterStartup(() => {
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  });
}
