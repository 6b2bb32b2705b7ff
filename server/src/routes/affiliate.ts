/*
 * Binds three HTTP routes to the affiliate domain functions: a POST that opens a click, a GET for
 * the active click and a polling GET for tracking status. Fastify checks each input against its
 * schema before the handler runs, and each handler passes on request.userId, so the caller never
 * names the user. Only the tracking route adds logic of its own, comparing the revision the client
 * holds with the current one.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../domain/context';
import { activeAffiliateClick, openAffiliateClick, trackingStatus } from '../domain/affiliate';
import { badRequest } from '../http/errors';

const idSchema = { type: 'string', minLength: 1, maxLength: 64 };

/** Tracked install links and their tracking status (with a 304 when nothing changed). */
export function registerAffiliateRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post<{ Body: { profileId: string; device?: string } }>(
    '/api/affiliate/click',
    {
      schema: {
        body: {
          type: 'object',
          required: ['profileId'],
          properties: { profileId: idSchema, device: { type: 'string', maxLength: 20 } },
        },
      },
    },
    async (request) =>
      openAffiliateClick(
        ctx,
        request.userId,
        request.body.profileId,
        request.body.device ?? 'android',
      ),
  );

  app.get<{ Querystring: { profileId: string } }>(
    '/api/affiliate/click/active',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['profileId'],
          properties: { profileId: idSchema },
        },
      },
    },
    async (request) => activeAffiliateClick(ctx, request.userId, request.query.profileId),
  );

  app.get<{ Querystring: { profileId: string; clickId?: string; revision?: string } }>(
    '/api/affiliate/tracking',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['profileId'],
          properties: {
            profileId: idSchema,
            clickId: idSchema,
            revision: { type: 'string', maxLength: 20 },
          },
        },
      },
    },
    async (request, reply) => {
      const { profileId, clickId, revision } = request.query;
      // Accepts plain decimals such as "12", "-1" or "12.5"; an empty string, "1e3" or "abc" gets
      // a 400 instead of turning into 0, 1000 or NaN in the comparison below.
      if (revision !== undefined && !/^-?\d+(\.\d+)?$/.test(revision)) {
        throw badRequest('Invalid request: revision must be a number.');
      }
      const status = await trackingStatus(ctx, request.userId, profileId, clickId || undefined);
      // Set before the branch so that the 304 and the full answer both carry it.
      reply.header('cache-control', 'no-store');
      // Compared as numbers, so "12.0" matches revision 12. The status has already been loaded by
      // now: a match saves the response body, not the lookup.
      if (revision !== undefined && Number(revision) === status.revision) {
        return reply.code(304).send();
      }
      return status;
    },
  );
}
