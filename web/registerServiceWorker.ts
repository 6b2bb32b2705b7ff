/**
 * Installs the app's service worker (web/serviceWorker.js) once the page has loaded, so it never
 * competes with the first screen for the network. A browser without service workers, or one
 * that refuses this one, runs the app as before.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
