import { PUBSCALE_ANDROID_APP_ID } from '../config';
import { fetchPubscaleConfig } from '../net/api';
import type { OfferwallCard } from '../net/records';
import { loadNativeSession } from '../net/session';
import { launchPubscaleOfferwall, normalisePubscaleId, resolvePubscaleSandbox } from './pubscale';

/**
 * Opens the native wall of a card: the backend's configuration first, the card's own values and
 * the build setting where it gives none, the signed-in user's id as the last resort. Nothing is
 * shown on failure; without any user id nothing is launched.
 */
export async function launchNativeWall(card: OfferwallCard, onOpened?: () => void): Promise<void> {
  const action = card.action?.kind === 'pubscale' ? card.action : null;
  const buildAppId = normalisePubscaleId(PUBSCALE_ANDROID_APP_ID);
  const startAppId = action ? normalisePubscaleId(action.appId) : buildAppId;
  const startUserId = action ? normalisePubscaleId(action.userId) : '';
  const sandboxHint = action ? Boolean(action.sandbox) : false;

  let appId: string;
  let userId: string;
  let sandbox: boolean;
  const config = await fetchPubscaleConfig();
  if (config.ok) {
    appId = normalisePubscaleId(config.data?.appId) || startAppId || buildAppId;
    userId = normalisePubscaleId(config.data?.userId) || startUserId;
    sandbox = resolvePubscaleSandbox(config.data?.sandbox);
  } else {
    appId = startAppId;
    userId = startUserId;
    sandbox = resolvePubscaleSandbox(sandboxHint);
  }
  if (userId === '') userId = (await loadNativeSession())?.userId ?? '';
  if (userId === '') return;
  await launchPubscaleOfferwall(
    { enabled: true, appId: appId || buildAppId, userId, sandbox },
    onOpened,
  );
}
