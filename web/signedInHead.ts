import { ONBOARDING_DONE_KEY } from '../src/app/onboardingFlag';
import { APP_VERSION_CODE, APP_VERSION_CODE_KEY } from '../src/app/version';
import { SESSION_TOKEN_KEY } from '../src/net/sessionKeys';
import { prefetchStartUser } from '../src/net/startUser';
import { kvReadNow } from '../src/platform/kv';
import { secureStoreHasNow } from '../src/platform/secureStore';

/**
 * A start that will go straight into the app waits on the signed-in app's code and on the home
 * tab's user record: both are asked for here, before the first script's other modules run,
 * instead of after the first render. The user fetch opens the stored sign-in on its way; the
 * home tab takes its answer while fresh, and the app's own loader finds the code already on its
 * way. A start that will not (onboarding not done, a new build that signs out) asks for neither.
 */
if (
  secureStoreHasNow(SESSION_TOKEN_KEY) &&
  kvReadNow(ONBOARDING_DONE_KEY) === '1' &&
  kvReadNow(APP_VERSION_CODE_KEY) === String(APP_VERSION_CODE)
) {
  import('../src/app/NativeMainApp').catch(() => undefined);
  prefetchStartUser();
}
