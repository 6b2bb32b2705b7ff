/**
 * The demo accounts the development account picker offers in the browser: the reference server's
 * list in its development mode. A server without the list (production) leaves only the address field.
 */
import { nativeHttpGet, resolveSiteUrl } from '../net/transport';
import { parseDevAccounts } from '../platform/googleSignIn/devAccountPicker';
import type { DevAccount } from '../platform/googleSignIn/types';

/** The server's demo accounts, or null when it lists none or cannot be reached. */
export async function loadDevAccounts(): Promise<DevAccount[] | null> {
  try {
    const response = await nativeHttpGet(resolveSiteUrl('/api/dev/accounts'), {
      Accept: 'application/json',
    });
    return response.ok ? parseDevAccounts(response.body) : null;
  } catch {
    return null;
  }
}
