/*
 * Offers two promo code routes for the signed-in user, an eligibility check and a redemption.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../domain/context';
import { promoEligibility, redeemPromo } from '../domain/promo';
import { requestLanguage } from '../http/language';

export function registerPromoRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/promo-codes/eligibility', async (request) => promoEligibility(ctx, request.userId));

  // The schema caps the code at 64 characters but lets an empty one through to redeemPromo, which
  // also receives the request's language.
  app.post<{ Body: { code: string } }>(
    '/api/promo-codes/redeem',
    {
      schema: {
        body: {
          type: 'object',
          required: ['code'],
          properties: { code: { type: 'string', maxLength: 64 } },
        },
      },
    },
    async (request) =>
      redeemPromo(ctx, request.userId, request.body.code, requestLanguage(request)),
  );
}
