import type { FastifyReply, FastifyRequest } from 'fastify';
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

/** onRequest hook: the two session headers must name one live session of one user. */
export function sessionCheck(ctx: Ctx) {
  return async function checkSession(request: FastifyRequest, reply: FastifyReply) {
    const userId = header(request, 'x-plumora-user-id');
    const token = header(request, 'x-plumora-session');
    const session = verifySession(ctx, userId, token);
    if (!session) return reply.code(401).send({ error: NOT_SIGNED_IN });
    request.userId = userId;
    request.sessionDeviceId = session.deviceId;
  };
}
