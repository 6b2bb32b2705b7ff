/** The console's calls to its own origin: JSON in and out, the CSRF token on every change. */

export type Role = 'reviewer' | 'payouts' | 'admin';

export interface Operator {
  id: string;
  email: string;
  role: Role;
}

/**
 * Failures are values, so callers test ok instead of catching. A status of 0 means no response
 * came at all.
 */
export type Result<T> =
  | { ok: true; data: T }
  | { ok: false; status: number; error: string; taken?: boolean; by?: string };

/**
 * Held in memory, so a page reload loses it until /api/session hands App a token again.
 */
let csrfToken = '';

export function setCsrf(token: string): void {
  csrfToken = token;
}

let onSignedOut: () => void = () => undefined;

/** What to do when the session ended (idle, absolute lifetime, revoked). */
export function whenSignedOut(handler: () => void): void {
  onSignedOut = handler;
}

async function call<T>(method: string, path: string, body?: unknown): Promise<Result<T>> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (method !== 'GET') headers['x-csrf-token'] = csrfToken;
  let response: Response;
  try {
    response = await fetch(path, {
      method,
      headers,
      credentials: 'same-origin',
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    return {
      ok: false,
      status: 0,
      error: 'The console cannot reach the server. Check the connection.',
    };
  }
  // An empty or non-JSON body becomes {}, so the HTTP status alone decides between success and
  // failure.
  const json = (await response.json().catch(() => ({}))) as Record<string, unknown>;
  if (response.ok) return { ok: true, data: json as T };
  // A 401 from login means that attempt was refused, not that a session ended, so the form just
  // gets the error.
  if (response.status === 401 && !path.startsWith('/api/login')) onSignedOut();
  return {
    ok: false,
    status: response.status,
    error: typeof json.error === 'string' ? json.error : `The server answered ${response.status}.`,
    taken: json.taken === true,
    by: typeof json.by === 'string' ? json.by : undefined,
  };
}

export const get = <T>(path: string) => call<T>('GET', path);
/**
 * Called without a body it still sends {}, with the JSON content type.
 */
export const post = <T>(path: string, body: unknown = {}) => call<T>('POST', path, body);

/**
 * Admin passes for each area; the other roles pass for one each, so can('reviewer', 'payouts') is
 * false.
 */
export const can = (role: Role, area: 'review' | 'payouts' | 'admin') =>
  role === 'admin' ||
  (area === 'review' && role === 'reviewer') ||
  (area === 'payouts' && role === 'payouts');
