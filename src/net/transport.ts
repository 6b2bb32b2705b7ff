import { PRODUCTION_WEB_URL, RELEASE_API_BASE_URL } from '../config';
import { formData } from '../platform/formData';
import { type HttpHeaders, mergeHeaders, withoutHeader } from './headers';
import { type JsonValue, parseJsonBody } from './json';
import { MultipartForm } from './multipartForm';
import { requestLanguage } from './requestLanguage';
import { netTexts } from './texts';

export type { HttpHeaders } from './headers';
export type { JsonObject, JsonValue } from './json';
export { MultipartForm } from './multipartForm';

export const DEFAULT_TIMEOUT_MS = 60_000;
export const MULTIPART_TIMEOUT_MS = 120_000;

/** One completed HTTP exchange, whatever its status. */
export interface NativeHttpResponse {
  ok: boolean;
  status: number;
  /** The response text parsed as JSON; an empty object for an empty or non-JSON text. */
  body: JsonValue;
  rawText: string;
}

export interface NativeHttpRequestOptions {
  headers?: HttpHeaders;
  body?: string | MultipartForm;
  timeoutMs?: number;
}

export type NativeHttpFailureKind = 'network' | 'timeout';

/** The only ways a request fails: the connection broke, or the time limit passed. */
export class NativeHttpError extends Error {
  constructor(
    readonly kind: NativeHttpFailureKind,
    readonly method: string,
    readonly url: string,
  ) {
    super(
      kind === 'timeout'
        ? `Request timed out (${method} ${url})`
        : `Network request failed (${method} ${url})`,
    );
    this.name = 'NativeHttpError';
  }
}

const DEVELOPMENT_HOSTS = ['localhost', '127.0.0.1', '0.0.0.0'];

function hasWebScheme(value: string): boolean {
  return value.startsWith('http://') || value.startsWith('https://');
}

function withoutOneTrailingSlash(value: string): string {
  const trimmed = value.trim();
  return trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed;
}

/**
 * The base URL from the two origin settings. A release setting that is blank, lacks a web scheme
 * or names a development host gives way to the production origin, so an address meant for a
 * developer's machine can never reach a release build.
 */
export function chooseBaseUrl(release: unknown, production: string): string {
  const fallback = withoutOneTrailingSlash(production);
  const candidate = typeof release === 'string' && release.trim() !== '' ? release : production;
  const normalised = withoutOneTrailingSlash(candidate);
  if (!hasWebScheme(normalised)) return fallback;
  const lower = normalised.toLowerCase();
  if (DEVELOPMENT_HOSTS.some((host) => lower.includes(host))) return fallback;
  return normalised;
}

/** The backend's base URL without a trailing slash, worked out afresh on every call. */
export function appBaseUrl(): string {
  return chooseBaseUrl(RELEASE_API_BASE_URL, PRODUCTION_WEB_URL);
}

export function googleAuthApiUrl(): string {
  return `${appBaseUrl()}/api/auth/google`;
}

export function googleAuthFallbackApiUrl(): string {
  return `${appBaseUrl()}/api/auth/apk-login`;
}

/** An absolute web address stays as it is; a path is put under the base URL. */
export function resolveSiteUrl(pathOrUrl: string): string {
  if (hasWebScheme(pathOrUrl)) return pathOrUrl;
  return `${appBaseUrl()}${pathOrUrl.startsWith('/') ? '' : '/'}${pathOrUrl}`;
}

/**
 * Sends one request and hands back the status with the body, 2xx or not. Every request names the
 * app's language (`Accept-Language`) unless the caller names one. It rejects only with a
 * `NativeHttpError` (no connection, or the time limit passed), or with the error of a form file
 * that could not be read. Nothing is retried.
 */
export async function nativeHttpRequest(
  method: string,
  pathOrUrl: string,
  options: NativeHttpRequestOptions = {},
): Promise<NativeHttpResponse> {
  const url = resolveSiteUrl(pathOrUrl);
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const multipart = options.body instanceof MultipartForm;
  // A multipart body's content type carries the boundary, which only the platform knows.
  const given = mergeHeaders({ 'Accept-Language': requestLanguage() }, options.headers);
  const headers = multipart ? withoutHeader(given, 'content-type') : given;

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const body =
      options.body instanceof MultipartForm
        ? await formData.build(options.body.parts)
        : options.body;
    let rawText: string;
    let status: number;
    try {
      const response = await fetch(url, { method, headers, body, signal: controller.signal });
      status = response.status;
      rawText = await response.text();
    } catch {
      throw new NativeHttpError(timedOut ? 'timeout' : 'network', method, url);
    }
    return { ok: status >= 200 && status <= 299, status, body: parseJsonBody(rawText), rawText };
  } finally {
    clearTimeout(timer);
  }
}

/** GET with the given headers (and the app's language). */
export function nativeHttpGet(url: string, headers: HttpHeaders = {}): Promise<NativeHttpResponse> {
  return nativeHttpRequest('GET', url, { headers });
}

/** POST of the value as JSON text; the caller's headers replace the JSON defaults of the same name. */
export function nativeHttpPostJson(
  url: string,
  value: unknown,
  headers: HttpHeaders = {},
): Promise<NativeHttpResponse> {
  return nativeHttpRequest('POST', url, {
    headers: mergeHeaders(
      { 'Content-Type': 'application/json', Accept: 'application/json' },
      headers,
    ),
    body: JSON.stringify(value),
  });
}

/** POST of a multipart form, with the longer time limit that uploads need. */
export function nativeHttpPostForm(
  url: string,
  form: MultipartForm,
  headers: HttpHeaders = {},
  timeoutMs: number = MULTIPART_TIMEOUT_MS,
): Promise<NativeHttpResponse> {
  return nativeHttpRequest('POST', url, {
    headers: mergeHeaders({ Accept: 'application/json' }, headers),
    body: form,
    timeoutMs,
  });
}

const UNREACHABLE_MARKERS = [
  'network request failed',
  'unable to resolve host',
  'failed to connect',
  'enotfound',
  'getaddrinfo',
  'ssl',
  'certificate',
];

/**
 * The text a screen shows for a failed request to `url`, in the user's language. A failure of
 * this module is told by its kind; another error by what its message says.
 */
export function formatNativeHttpError(url: string, error: unknown): string {
  const texts = netTexts.current();
  if (error instanceof NativeHttpError) {
    return error.kind === 'timeout'
      ? texts.timedOut(url)
      : texts.unreachable(url, texts.networkFailed(error.method, error.url));
  }
  const message = error instanceof Error ? error.message : String(error);
  const lower = message.toLowerCase();
  if (lower.includes('timed out')) return texts.timedOut(url);
  if (UNREACHABLE_MARKERS.some((marker) => lower.includes(marker))) {
    return texts.unreachable(url, message);
  }
  return texts.failedAt(message, url);
}
