import { storedStartNow } from '../src/app/storedStart';
import { prefetchStartUser } from '../src/net/startUser';
import { loadAppTexts } from '../src/i18n/appTexts';

/**
 * A start that will go straight into the app waits on the signed-in app's code and on the home
 * tab's user record: both are asked for here, before the first script's other modules run,
 * instead of after the first render. The translation library with its full tables comes alongside. The user fetch opens the stored sign-in on its way; the
 * home tab takes its answer while fresh, and the app's own loader finds the code already on its
 * way. A start that will not (onboarding not done, a new build that signs out) asks for neither.
 */
export const signedInStart = storedStartNow() === 'app';

if (signedInStart) {
  import('../src/app/NativeMainApp').catch(() => undefined);
  loadAppTexts().catch(() => undefined);
  prefetchStartUser();
}
