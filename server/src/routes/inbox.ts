/*
 * Exposes the signed-in user's notifications, support tickets, leaderboard and referral summary as
 * thin handlers over domain functions. Each one passes request.userId along, and the notification
 * list also passes the request's language. Marking as read is the one handler with its own rule
 * about which input it accepts.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../domain/context';
import { referralInfo } from '../domain/community';
import { leaderboard } from '../domain/leaderboard';
import { listNotifications, markRead, unreadCount } from '../domain/notifications';
import { type TicketInput, fileTicket } from '../domain/support';
import { badRequest } from '../http/errors';
import { requestLanguage } from '../http/language';

/** Notifications, the help desk, the leaderboard and the referral summary. */
export function registerInboxRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/notifications', async (request) =>
    listNotifications(ctx, request.userId, requestLanguage(request)),
  );

  app.put<{ Body: { all?: boolean; ids?: string[] } }>(
    '/api/notifications/read',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            all: { type: 'boolean' },
            ids: { type: 'array', maxItems: 200, items: { type: 'string', maxLength: 64 } },
          },
        },
      },
    },
    async (request) => {
      const { all, ids } = request.body;
      // Neither field is required by the schema, so this check refuses {} and {"all": false}. An
      // empty ids array is truthy and passes, reaching markRead as an empty list.
      if (all !== true && !ids) throw badRequest('Say which notifications to mark: all or ids.');
      // When both are sent, all: true wins and ids is ignored.
      const marked = await markRead(ctx, request.userId, all === true ? 'all' : (ids ?? []));
      // Counted after markRead has finished, so the number returned already reflects this change.
      return { ok: true, marked, unreadCount: await unreadCount(ctx, request.userId) };
    },
  );

  app.post<{ Body: TicketInput }>(
    '/api/support',
    {
      schema: {
        body: {
          type: 'object',
          required: ['subject', 'message'],
          properties: {
            subject: { type: 'string', maxLength: 1000 },
            message: { type: 'string', maxLength: 20_000 },
            category: { type: 'string', maxLength: 40 },
          },
        },
      },
    },
    async (request, reply) =>
      reply.code(201).send(await fileTicket(ctx, request.userId, request.body)),
  );

  app.get('/api/leaderboard', async (request) => leaderboard(ctx, request.userId));

  app.get('/api/referral', async (request) => referralInfo(ctx, request.userId));
}
