/*
 * Serves offerwalls from two sides. The first function answers the app for request.userId: the
 * wall list, the report that a wall was opened, and a configuration. The second takes partner
 * postbacks, where the user comes from the submitted fields instead; GET and POST feed one shared
 * handler that normalises the fields, checks their form, verifies the signature and only then
 * credits.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../domain/context';
import {
  creditOfferwall,
  listOfferwalls,
  pubscaleConfig,
  recordOfferwallOpen,
  verifyPostback,
} from '../domain/offerwalls';
import { badRequest } from '../http/errors';
import { requestOrigin } from '../http/origin';

/** The partner list, the open report and the native wall's configuration. */
export function registerOfferwallRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/offerwalls', async (request) => ({
    offerwalls: await listOfferwalls(ctx, request.userId, requestOrigin(ctx.config, request)),
  }));

  app.post<{ Body: { offerwallId: string; provider?: string; title?: string } }>(
    '/api/offerwall/open',
    {
      schema: {
        body: {
          type: 'object',
          required: ['offerwallId'],
          properties: {
            offerwallId: { type: 'string', minLength: 1, maxLength: 60 },
            provider: { type: 'string', maxLength: 60 },
            title: { type: 'string', maxLength: 120 },
          },
        },
      },
    },
    async (request) => {
      const { offerwallId, provider } = request.body;
      // Uses || rather than ??, so an empty provider falls back to the wall id just as a missing
      // one does.
      await recordOfferwallOpen(ctx, request.userId, offerwallId, provider || offerwallId);
      return { ok: true };
    },
  );

  app.get('/api/offerwall/pubscale/config', async (request) => pubscaleConfig(ctx, request.userId));
}

/**
 * Partners may spell the names in camelCase or snake_case. All fields are optional here because
 * the handler decides what is missing after merging the spellings.
 */
interface PostbackFields {
  userId?: string;
  user_id?: string;
  transactionId?: string;
  transaction_id?: string;
  coins?: string | number;
  offerName?: string;
  offer_name?: string;
  signature?: string;
}

/**
 * Bounds sizes only; no field is required, so an incomplete postback gets past this schema and is
 * refused in the handler with its own message.
 */
const postbackFields = {
  type: 'object',
  properties: {
    userId: { type: 'string', maxLength: 64 },
    user_id: { type: 'string', maxLength: 64 },
    transactionId: { type: 'string', maxLength: 100 },
    transaction_id: { type: 'string', maxLength: 100 },
    coins: { anyOf: [{ type: 'string', maxLength: 10 }, { type: 'integer' }] },
    offerName: { type: 'string', maxLength: 200 },
    offer_name: { type: 'string', maxLength: 200 },
    signature: { type: 'string', maxLength: 200 },
  },
};

const TRANSACTION_ID = /^[A-Za-z0-9._:-]{1,100}$/;

/**
 * Partner postbacks (server to server): `GET` with query fields or `POST` with a JSON body.
 * Signed with HMAC-SHA256 over "transactionId:userId:coins" by the partner's secret, unique per
 * (partner, transaction id); a repeat answers 200 without crediting again.
 */
export function registerPostbackRoutes(app: FastifyInstance, ctx: Ctx): void {
  const handle = async (
    request: FastifyRequest<{ Params: { partner: string } }>,
    fields: PostbackFields,
  ) => {
    // Lowercased once, so "Acme" and "acme" are the same partner for both the signature check and
    // the credit.
    const partner = request.params.partner.toLowerCase();
    // The camelCase spelling wins whenever it is present, even if empty: userId "" with user_id
    // "u1" still ends up empty and is refused.
    const userId = (fields.userId ?? fields.user_id ?? '').trim();
    const transactionId = (fields.transactionId ?? fields.transaction_id ?? '').trim();
    // JSON may carry 250 or "250"; both become the text "250" and meet the same test.
    const coinsText = String(fields.coins ?? '').trim();
    // The signature field takes precedence over the x-signature header; with neither, the value is
    // an empty string.
    const signature = (fields.signature ?? String(request.headers['x-signature'] ?? '')).trim();
    // The coin pattern allows one to seven digits without a leading zero: "250" passes, while "0",
    // "007", "2.5" and "10000000" are refused.
    if (!userId || !TRANSACTION_ID.test(transactionId) || !/^[1-9]\d{0,6}$/.test(coinsText)) {
      throw badRequest('A postback needs userId, transactionId and coins (1 to 9,999,999).');
    }
    const coins = Number(coinsText);
    // Must stay ahead of the credit. Its return value is not read, so only a throw from it stops
    // the postback.
    verifyPostback(ctx, partner, signature, transactionId, userId, coins);
    // A missing or blank name is stored as null, not as an empty string.
    const offerName = (fields.offerName ?? fields.offer_name ?? '').trim() || null;
    const result = await creditOfferwall(ctx, { partner, transactionId, userId, coins, offerName });
    return { ok: true, ...result };
  };

  // Shared by both routes below: 600 requests per 60,000 ms.
  const rateLimit = { max: 600, timeWindow: 60_000 };
  const params = {
    type: 'object',
    properties: { partner: { type: 'string', pattern: '^[A-Za-z0-9-]{1,40}$' } },
    required: ['partner'],
  };
  app.get<{ Params: { partner: string }; Querystring: PostbackFields }>(
    '/api/offerwall/postback/:partner',
    { schema: { params, querystring: postbackFields }, config: { rateLimit, partnerFacing: true } },
    async (request) => handle(request, request.query),
  );
  app.post<{ Params: { partner: string }; Body: PostbackFields }>(
    '/api/offerwall/postback/:partner',
    { schema: { params, body: postbackFields }, config: { rateLimit, partnerFacing: true } },
    async (request) => handle(request, request.body),
  );
}
