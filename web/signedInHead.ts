import { SESSION_TOKEN_KEY } from '../src/net/sessionKeys';
import { secureStore, secureStoreHasNow } from '../src/platform/secureStore';

/**
 * With a sign-in stored, the signed-in app's code and the stored sign-in are what the first screen
 * waits on: the code's fetch starts here, before the first script's other modules run, instead of
 * after the first render, and so does opening the key that unseals the sign-in (the start-up's own
 * read then finds it open). The app's own loader later finds the same module already on its way.
 */
if (secureStoreHasNow(SESSION_TOKEN_KEY)) {
  import('../src/app/NativeMainApp').catch(() => undefined);
  secureStore.getItem(SESSION_TOKEN_KEY).catch(() => undefined);
}
