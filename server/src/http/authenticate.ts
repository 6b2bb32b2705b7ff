import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { Ctx } from '../domain/context';
import { type LiveSession, cachedSession, verifySession } from '../auth/sessions';
import { render, t } from '../i18n/texts';
import { requestLanguage } from './language';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by the session check on protected routes. */
    userId: string;
    /** The device the session was signed in on (null for sessions from before devices were kept). */
    sessionDeviceId: string | null;
  }
}

export const NOT_SIGNED_IN = t('auth.notSignedIn');

export function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * onRequest hook: the two session headers must name one live session of one user. A plain
 * callback rather than an async function: it runs on every signed-in request, and a session held
 * in memory is answered without waiting for anything.
 */
export function sessionCheck(ctx: Ctx) {
  return function checkSession(
    request: FastifyRequest,
    reply: FastifyReply,
    done: HookHandlerDoneFunction,
  ) {
    const userId = header(request, 'x-plumora-user-id');
    const token = header(request, 'x-plumora-session');
    const settle = (session: LiveSession | null) => {
      if (!session) {
        reply.code(401).send({ error: render(NOT_SIGNED_IN, requestLanguage(request)) });
        return;
      }
      request.userId = userId;
      request.sessionDeviceId = session.deviceId;
      done();
    };
    const known = cachedSession(ctx, userId, token);
    if (known !== undefined) return settle(known);
    verifySession(ctx, userId, token).then(settle, (error: Error) => done(error));
  };
}
