import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../domain/context';
import { batchedImmediate, batchedRead } from '../db/batchedTransactions';
import { type GameKind, claimGameReward, claimQuizReward, quizStatus } from '../domain/games';

const emptyObject = { type: 'object', additionalProperties: true };

/**
 * Spin, scratch and quiz rewards; the server alone decides what is credited. The claims are the
 * busiest writes, so claims that arrive together share one commit.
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
    (request) =>
      batchedImmediate(ctx.db, () => claimGameReward(ctx, request.userId, request.body.kind)),
  );

  app.get('/api/quiz/claim', (request) =>
    batchedRead(ctx.db, () => quizStatus(ctx, request.userId)),
  );

  app.post('/api/quiz/claim', { schema: { body: emptyObject } }, (request) =>
    batchedImmediate(ctx.db, () => claimQuizReward(ctx, request.userId)),
  );
}
