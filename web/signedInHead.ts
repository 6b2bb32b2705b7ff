import { SESSION_TOKEN_KEY } from '../src/net/sessionKeys';
import { secureStoreHasNow } from '../src/platform/secureStore';

/**
 * With a sign-in stored, the signed-in app's code is what the first screen needs: its fetch starts
 * here, before the first script's other modules run, instead of after the first render. The app's
 * own loader later finds the same module already on its way.
 */
if (secureStoreHasNow(SESSION_TOKEN_KEY)) {
  import('../src/app/NativeMainApp').catch(() => undefined);
}
