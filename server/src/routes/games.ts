import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../domain/context';
import { type GameKind, claimGameReward, claimQuizReward, quizStatus } from '../domain/games';

const emptyObject = { type: 'object', additionalProperties: true };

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
    (request) => claimGameReward(ctx, request.userId, request.body.kind),
  );

  app.get('/api/quiz/claim', (request) => quizStatus(ctx, request.userId));

  app.post('/api/quiz/claim', { schema: { body: emptyObject } }, (request) =>
    claimQuizReward(ctx, request.userId),
  );
}
