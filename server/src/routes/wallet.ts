/*
 * Lists the user's withdrawals and takes new withdrawal requests, leaving the work to the domain
 * functions. The body schema demands only an amount and a method id and caps the length of each
 * text field.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../domain/context';
import { type WithdrawalRequest, listWithdrawals, requestWithdrawal } from '../domain/withdrawals';

export function registerWalletRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/withdrawals', async (request) => listWithdrawals(ctx, request.userId));

  // The request is awaited before anything is sent, so a refusal goes to Fastify's error handling
  // instead of out as a created withdrawal.
  app.post<{ Body: WithdrawalRequest }>(
    '/api/withdrawals',
    {
      schema: {
        body: {
          type: 'object',
          required: ['amount', 'methodId'],
          properties: {
            amount: { type: 'number' },
            methodId: { type: 'string', maxLength: 40 },
            methodLabel: { type: 'string', maxLength: 80 },
            payoutDetail: { type: 'string', maxLength: 400 },
            upiId: { type: 'string', maxLength: 400 },
          },
        },
      },
    },
    async (request, reply) =>
      reply.code(201).send(await requestWithdrawal(ctx, request.userId, request.body)),
  );
}
