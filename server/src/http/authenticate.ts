import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { Ctx } from '../domain/context';
import { verifySession } from '../auth/sessions';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by the session check on protected routes. */
    userId: string;
    /** The device the session was signed in on (null for sessions from before devices were kept). */
    sessionDeviceId: string | null;
  }
}

export const NOT_SIGNED_IN = 'You are not signed in. Please log in again.';

export function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * onRequest hook: the two session headers must name one live session of one user. A plain
 * callback rather than an async function: it runs on every signed-in request.
 */
export function sessionCheck(ctx: Ctx) {
  return function checkSession(
    request: FastifyRequest,
    reply: FastifyReply,
    done: HookHandlerDoneFunction,
  ) {
    const userId = header(request, 'x-plumora-user-id');
    const token = header(request, 'x-plumora-session');
    const session = verifySession(ctx, userId, token);
    if (!session) {
      reply.code(401).send({ error: NOT_SIGNED_IN });
      return;
    }
    request.userId = userId;
    request.sessionDeviceId = session.deviceId;
    done();
  };
}
