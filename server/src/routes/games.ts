import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../domain/context';
import {
  type GameKind,
  checkClaimKey,
  claimGameReward,
  claimQuizReward,
  nextGamePrize,
  quizStatus,
} from '../domain/games';

const emptyObject = { type: 'object', additionalProperties: true };

/** The claim key a request carries, checked; none when the header is absent. */
const claimKeyOf = (header: string | string[] | undefined) =>
  checkClaimKey(typeof header === 'string' ? header : undefined);

/**
 * Spin, scratch and quiz rewards; the server alone decides what is credited. The claims are the
 * busiest writes: where the engine batches, claims that arrive together share one commit.
 */
export function registerGameRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post<{ Body: { kind: GameKind } }>(
    '/api/games/reward',
    {
      schema: {
        body: {
          type: 'object',
          required: ['kind'],
          properties: { kind: { type: 'string', enum: ['spin', 'scratch'] } },
        },
      },
    },
    (request) => {
      const key = claimKeyOf(request.headers['idempotency-key']);
      return claimGameReward(ctx, request.userId, request.body.kind, { key });
    },
  );

  // The prize the next play of this game pays, drawn ahead and kept until a claim credits it.
  app.get<{ Querystring: { kind: GameKind } }>(
    '/api/games/next',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['kind'],
          properties: { kind: { type: 'string', enum: ['spin', 'scratch'] } },
        },
      },
    },
    (request) => nextGamePrize(ctx, request.userId, request.query.kind),
  );

  app.get('/api/quiz/claim', (request) => quizStatus(ctx, request.userId));

  app.post('/api/quiz/claim', { schema: { body: emptyObject } }, (request) =>
    claimQuizReward(ctx, request.userId, claimKeyOf(request.headers['idempotency-key'])),
  );
}
