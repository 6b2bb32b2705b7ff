import type { InstallReferrerService } from './types';

export type { InstallReferrerService } from './types';

/** The page-address parameter that carries an invite, encoded as in the store link. */
export const PAGE_REFERRER_PARAM = 'referrer';

/**
 * A browser has no app store behind it. An invite link opened as the app's own address carries
 * the same referrer text as the store link (`?referrer=ref%3DCODE`), so the page address answers
 * in the store's place. The parameter is then taken out of the address bar, so a bookmark or a
 * shared address does not carry somebody else's invite.
 */
function readPageReferrer(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  const url = new URL(window.location.href);
  const referrer = url.searchParams.get(PAGE_REFERRER_PARAM)?.trim() ?? '';
  if (referrer === '') return null;
  url.searchParams.delete(PAGE_REFERRER_PARAM);
  try {
    window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  } catch {
    // An address that cannot be rewritten keeps its parameter; it is read only once anyway.
  }
  return referrer;
}

export const installReferrer: InstallReferrerService = {
  ask(onAnswer) {
    onAnswer(readPageReferrer());
  },
};
