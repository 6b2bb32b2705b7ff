/*
 * Names, reads and writes the cookie that carries an operator's session token, with writer and
 * reader encoding and decoding the value in step.
 */
import type { FastifyRequest } from 'fastify';
import type { ConsoleConfig } from './config';

export function cookieName(config: ConsoleConfig): string {
  // `__Host-` binds a Secure cookie to this exact origin (no Domain, path /).
  return config.secureCookies ? '__Host-tovanta-operator' : 'tovanta-operator';
}

export function readCookie(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    // Splits at the first '=', so a value may contain more of them; a part without a name is
    // skipped.
    const eq = part.indexOf('=');
    if (eq <= 0 || part.slice(0, eq).trim() !== name) continue;
    try {
      return decodeURIComponent(part.slice(eq + 1).trim());
    } catch {
      // A malformed value is no session.
      return undefined;
    }
  }
  return undefined;
}

/**
 * A `maxAgeSeconds` of 0 makes the browser drop the cookie.
 */
export function sessionCookie(config: ConsoleConfig, value: string, maxAgeSeconds: number): string {
  return [
    `${cookieName(config)}=${encodeURIComponent(value)}`,
    'Path=/',
    'HttpOnly',
    'SameSite=Strict',
    ...(config.secureCookies ? ['Secure'] : []),
    `Max-Age=${maxAgeSeconds}`,
  ].join('; ');
}
