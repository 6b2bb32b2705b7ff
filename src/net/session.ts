import { APP_VERSION_CODE } from '../config/version';
import { kv } from '../platform/kv';
import { secureStore } from '../platform/secureStore';
import { type HttpHeaders, mergeHeaders } from './headers';
import { isJsonObject, type JsonValue } from './json';
import {
  appBaseUrl,
  formatNativeHttpError,
  type NativeHttpResponse,
  nativeHttpRequest,
} from './transport';
import { SESSION_TOKEN_KEY, SESSION_USER_ID_KEY } from './sessionKeys';
import { netTexts } from './texts';
import { DEVICE_ID_KEY } from '../config/storageKeys';

export { formatNativeHttpError, nativeHttpGet, nativeHttpPostJson } from './transport';

export const NATIVE_USER_AGENT = `Mozilla/5.0 (Linux; Android) AppleWebKit/537.36 PlumoraApp/${APP_VERSION_CODE}`;

export { SESSION_TOKEN_KEY, SESSION_USER_ID_KEY } from './sessionKeys';
export { DEVICE_ID_KEY };

/** The signed-in user as the backend knows them, kept in protected storage. */
export interface NativeSession {
  userId: string;
  session: string;
}

/**
 * The outcome of a backend call. A success carries `data`; a failure carries an `error` text that a
 * screen can show as it is, and `status` 0 when no response arrived at all.
 */
export type ApiResult<T = JsonValue> =
  | { ok: true; status: number; data: T; error?: undefined; notModified?: false }
  | {
      ok: false;
      status: number;
      data?: undefined;
      error: string;
      /** The server's code for the refusal, where it sends one (its text is in the user's language). */
      code?: string;
      notModified?: false;
    };

/** A tracking poll answered 304: nothing changed since the revision the caller sent. */
export interface NotModifiedResult {
  ok: true;
  status: 304;
  notModified: true;
  data?: undefined;
  error?: undefined;
}

/** The signed-in user from GET /api/auth. Fields the screens do not read pass along untouched. */
export interface UserRecord {
  id: string;
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  /** In rupees. */
  balance: number;
  [field: string]: unknown;
}

export interface NativeFetchOptions {
  method?: string;
  headers?: HttpHeaders;
  body?: string;
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The stored sign-in, or null when either entry is missing or blank. Read afresh on every call. */
export async function loadNativeSession(): Promise<NativeSession | null> {
  const [userId, session] = await Promise.all([
    secureStore.getItem(SESSION_USER_ID_KEY),
    secureStore.getItem(SESSION_TOKEN_KEY),
  ]);
  const id = trimmedText(userId);
  const token = trimmedText(session);
  return id && token ? { userId: id, session: token } : null;
}

/** Stores both entries together; a half-written pair is removed again rather than left behind. */
export async function saveNativeSession(userId: string, session: string): Promise<void> {
  const id = trimmedText(userId);
  const token = trimmedText(session);
  if (!id || !token) throw new Error('Invalid session payload');
  try {
    await Promise.all([
      secureStore.setItem(SESSION_USER_ID_KEY, id),
      secureStore.setItem(SESSION_TOKEN_KEY, token),
    ]);
  } catch (error) {
    await clearNativeSession().catch(() => undefined);
    throw error;
  }
}

export async function clearNativeSession(): Promise<void> {
  await Promise.all([
    secureStore.removeItem(SESSION_USER_ID_KEY),
    secureStore.removeItem(SESSION_TOKEN_KEY),
  ]);
}

const BASE_HEADERS: HttpHeaders = {
  Accept: 'application/json',
  'User-Agent': NATIVE_USER_AGENT,
  'X-Plumora-Client-Source': 'android',
};

function sessionHeaders(session: NativeSession): HttpHeaders {
  return { 'X-Plumora-User-Id': session.userId, 'X-Plumora-Session': session.session };
}

/**
 * Headers of an ordinary backend call: the defaults, then the caller's, then the stored session's;
 * a later header replaces an earlier one of the same name.
 */
export function requestHeaders(session: NativeSession | null, extra?: HttpHeaders): HttpHeaders {
  return mergeHeaders(BASE_HEADERS, extra, session ? sessionHeaders(session) : undefined);
}

/** The five headers of the calls that only make sense signed in. */
export function signedInHeaders(session: NativeSession): HttpHeaders {
  return {
    Accept: 'application/json',
    'User-Agent': NATIVE_USER_AGENT,
    ...sessionHeaders(session),
    'X-Plumora-Client-Source': 'android',
  };
}

/** A full address stays as it is; a path goes under the base URL. */
export function backendUrl(pathOrUrl: string): string {
  if (pathOrUrl.startsWith('http')) return pathOrUrl;
  return `${appBaseUrl()}${pathOrUrl.startsWith('/') ? '' : '/'}${pathOrUrl}`;
}

/** The server's own `error` text of a failed answer, or the generic text for its status. */
export function failureText(body: JsonValue, status: number): string {
  const error = isJsonObject(body) ? body.error : undefined;
  return typeof error === 'string' && error.trim() !== ''
    ? error
    : netTexts.current().requestFailed(status);
}

/** A completed exchange as an `ApiResult`: 2xx carries the body, anything else the error text. */
export function apiResultFrom<T = JsonValue>(response: NativeHttpResponse): ApiResult<T> {
  if (response.ok) return { ok: true, status: response.status, data: response.body as T };
  const error = failureText(response.body, response.status);
  const code = isJsonObject(response.body) ? response.body.code : undefined;
  return typeof code === 'string' && code !== ''
    ? { ok: false, status: response.status, error, code }
    : { ok: false, status: response.status, error };
}

/** The result of a call that never got an answer (no connection, time-out, unreadable store). */
export function unansweredResult(url: string, error: unknown): ApiResult<never> {
  return { ok: false, status: 0, error: formatNativeHttpError(url, error) };
}

/**
 * One backend call with the app's headers, signed in or not. It never rejects: every outcome,
 * network failures included, comes back as an `ApiResult`.
 */
export async function nativeFetchJson<T = JsonValue>(
  pathOrUrl: string,
  options: NativeFetchOptions = {},
): Promise<ApiResult<T>> {
  let url = pathOrUrl;
  try {
    url = backendUrl(pathOrUrl);
    const session = await loadNativeSession();
    const response = await nativeHttpRequest((options.method ?? 'GET').toUpperCase(), url, {
      headers: requestHeaders(session, options.headers),
      body: options.body,
    });
    return apiResultFrom<T>(response);
  } catch (error) {
    return unansweredResult(url, error);
  }
}

export function fetchNativeUserDetailed(): Promise<ApiResult<UserRecord>> {
  return nativeFetchJson<UserRecord>('/api/auth');
}

/** An image address the UI can load: a full address as it is, a server path under the base URL. */
export function assetUrl(pathOrUrl: string | null | undefined): string | null {
  const value = trimmedText(pathOrUrl);
  if (!value) return null;
  if (value.startsWith('http://') || value.startsWith('https://')) return value;
  return `${appBaseUrl()}${value.startsWith('/') ? '' : '/'}${value}`;
}

const MAX_GROUP = 4294967295;

function randomHexGroup(random: () => number): string {
  return Math.floor(random() * MAX_GROUP)
    .toString(16)
    .padStart(8, '0');
}

/** "pl-", the time in hexadecimal, "-", then two random 8-digit hexadecimal groups. */
export function newDeviceId(now: number = Date.now(), random: () => number = Math.random): string {
  return `pl-${now.toString(16)}-${randomHexGroup(random)}${randomHexGroup(random)}`.slice(0, 64);
}

/**
 * The installation's stable id, sent with the login. It is not a secret. A store that cannot be
 * read or written yields a fresh id rather than an error.
 */
export async function getOrCreateDeviceId(): Promise<string> {
  let stored: string | null = null;
  try {
    stored = await kv.getItem(DEVICE_ID_KEY);
  } catch {
    stored = null;
  }
  if (stored && stored.length >= 8) return stored;
  const id = newDeviceId();
  try {
    await kv.setItem(DEVICE_ID_KEY, id);
  } catch {
    // The next call makes another one.
  }
  return id;
}
