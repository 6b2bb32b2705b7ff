import type { Plugin } from 'vite';

/** The pictures a first screen draws at once, by their source paths under the project. */
export interface FirstScreenPictures {
  onboarding: string[];
  login: string[];
}

/** The stored values that tell the first screen (the same keys src/app/storedStart.ts reads). */
export interface StartKeys {
  /** localStorage key set to '1' once onboarding is done. */
  onboardingDone: string;
  /** localStorage key that holds the sealed sign-in; a stored sign-in starts in the app. */
  storedSession: string;
}

/**
 * The page's script that preloads the pictures of the screen the stored values lead to, as soon
 * as the first script's files have come: sooner, a picture would take bandwidth from the script
 * the screen waits for; later, it would be found only once that script has run.
 */
export function preloadScript(urls: { onboarding: string[]; login: string[] }, keys: StartKeys) {
  return `(function () {
  try {
    var store = window.localStorage;
    var urls =
      store.getItem(${JSON.stringify(keys.onboardingDone)}) !== '1'
        ? ${JSON.stringify(urls.onboarding)}
        : store.getItem(${JSON.stringify(keys.storedSession)}) === null
          ? ${JSON.stringify(urls.login)}
          : [];
    if (urls.length === 0) return;
    var preload = function () {
      for (var i = 0; i < urls.length; i++) {
        var link = document.createElement('link');
        link.rel = 'preload';
        link.as = 'image';
        link.href = urls[i];
        document.head.appendChild(link);
      }
    };
    var scripts = document.querySelectorAll('link[rel="modulepreload"]');
    var waiting = scripts.length;
    var arrived = function () {
      waiting -= 1;
      if (waiting === 0) preload();
    };
    if (waiting === 0) return preload();
    for (var j = 0; j < scripts.length; j++) {
      if (performance.getEntriesByName(scripts[j].href).length > 0) {
        arrived();
      } else {
        scripts[j].addEventListener('load', arrived, { once: true });
        scripts[j].addEventListener('error', arrived, { once: true });
      }
    }
  } catch (error) {
    // Storage the page may not use: the screen fetches its pictures itself, as it always can.
  }
})();`;
}

/**
 * The first screen's pictures are found by the page's HTML instead of after its script has run:
 * a small inline script at the end of the page's head reads the same stored values start-up
 * reads and preloads the pictures of the screen it will show (onboarding's first slide, or the
 * login screen; none for a stored sign-in) once the first script's files are in. The pictures' built names are known once the bundle is.
 * A page whose bundle has none of them (the benchmark's blank page) gets no script.
 */
export function firstScreenPictures(pictures: FirstScreenPictures, keys: StartKeys): Plugin {
  return {
    name: 'first-screen-pictures',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return undefined;
        const assets = Object.values(ctx.bundle).filter((file) => file.type === 'asset');
        const built = (source: string): string[] => {
          const stem = source.replace(/\.png$/, '');
          const asset = assets.find((file) =>
            file.originalFileNames.some((name) =>
              name.replace(/\.(?:png|webp)$/, '').endsWith(stem),
            ),
          );
          return asset ? [`/${asset.fileName}`] : [];
        };
        const urls = {
          onboarding: pictures.onboarding.flatMap(built),
          login: pictures.login.flatMap(built),
        };
        if (urls.onboarding.length + urls.login.length === 0) return undefined;
        return [{ tag: 'script', children: preloadScript(urls, keys), injectTo: 'head' }];
      },
    },
  };
}
