/**
 * The two jobs the signed-in shell runs when it first shows, and the one it runs at logout.
 * Every failure is swallowed: the shell works without the gem count loaded and without the
 * native offerwall.
 */
import { loadGems } from '../rewards/gems';
import {
  destroyPubscaleOfferwall,
  initPubscaleOfferwall,
  resolvePubscaleSandbox,
} from '../offerwalls/pubscale';
import { fetchPubscaleConfig } from '../net/api';

/**
 * Loads the gem counter and starts the native offerwall. `isShown` tells whether the shell is
 * still on screen when a slow answer arrives; a shell that has gone starts nothing.
 */
export function startShellJobs(isShown: () => boolean): void {
  loadGems().catch(() => undefined);
  void startNativeOfferwall(isShown);
}

// The native offerwall start: fetch its configuration and, when enabled and the shell is still
// shown, initialise the SDK.
async function startNativeOfferwall(isShown: () => boolean): Promise<void> {
  try {
    const result = await fetchPubscaleConfig();
    if (!isShown() || !result.ok || result.data?.enabled !== true) return;
    await initPubscaleOfferwall({
      ...result.data,
      sandbox: resolvePubscaleSandbox(result.data.sandbox),
    });
  } catch {
    // The app works without the native offerwall.
  }
}

/** Releases what the shell started; runs before the root screen is told about a logout. */
export function stopShellJobs(): void {
  destroyPubscaleOfferwall();
}
