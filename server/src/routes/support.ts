/*
 * Serves a user's coin history, support tickets and ticket messages, and takes missing-credit
 * reports that may carry a screenshot. The read and message routes check their input where needed
 * and pass it with request.userId to the domain functions. A report takes a longer path: it claims
 * a place in the upload gate, streams through the multipart form reader, is filed by
 * reportMissingCredit, and then gives its place back. A stored screenshot belongs to the handler
 * until filing succeeds, so a failure before that removes the file again.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import type { Ctx } from '../domain/context';
import { inSnapshot } from '../domain/context';
import { coinHistory } from '../domain/coinHistory';
import { precheckMissingCredit, reportMissingCredit } from '../domain/missingCredit';
import { addUserMessage, listUserTickets } from '../domain/support';
import { assertPlainText } from '../http/controlChars';
import { badRequest } from '../http/errors';
import { readScreenshotForm } from '../http/screenshotForm';
import { UPLOAD_LIMITS, UploadGate } from '../http/uploads';
import { t } from '../i18n/texts';

/**
 * These are the text field names handed to the form reader; a new form field has to be added here
 * as well as in the object given to reportMissingCredit.
 */
const REPORT_FIELDS = new Set(['offerwallId', 'offerName', 'completedOn', 'message']);

/**
 * Reads the missing-credit form: its text fields come first, so a report that cannot be filed is
 * refused before any picture is read.
 */
function readReportForm(ctx: Ctx, request: FastifyRequest) {
  return readScreenshotForm(ctx, request, {
    fields: REPORT_FIELDS,
    // The check is called for its effect alone, and the value is passed on exactly as it was sent.
    textValue(name, value) {
      assertPlainText(value, name);
      return value;
    },
    // The precheck needs an offerwallId, so a form without one skips it here and is refused by the
    // route once the form has been read.
    async beforeScreenshot(read) {
      if (read.offerwallId) {
        await precheckMissingCredit(ctx, request.userId, read.offerwallId, read.offerName);
      }
    },
    unreadable: t('upload.reportUnreadable'),
  });
}

/** The coin history, the user's support tickets and their messages, missing-credit reports. */
export function registerSupportRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Querystring: { cursor?: string; limit?: number; tz?: number } }>(
    '/api/coins/history',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            cursor: { type: 'string', maxLength: 40 },
            limit: { type: 'integer' },
            tz: { type: 'integer' },
          },
        },
      },
      // Query numbers arrive as text; only they are converted.
      preValidation: (request, _reply, done) => {
        const query = request.query as Record<string, unknown>;
        // A limit of "25" becomes the number 25 and a tz of "-330" becomes -330, while "12abc" or
        // a seven-digit number stays text for the schema validation that runs next.
        for (const key of ['limit', 'tz']) {
          const value = query[key];
          if (typeof value === 'string' && /^-?\d{1,6}$/.test(value)) query[key] = Number(value);
        }
        // Fastify waits for this callback in a hook that is not async, so without it the request
        // would hang.
        done();
      },
    },
    async (request) =>
      inSnapshot(ctx, (q) =>
        coinHistory(q, request.userId, {
          cursor: request.query.cursor,
          limit: request.query.limit,
          tzOffsetMinutes: request.query.tz,
        }),
      ),
  );

  app.get('/api/support/tickets', async (request) => listUserTickets(ctx, request.userId));

  app.post<{ Params: { id: string }; Body: { message: string } }>(
    '/api/support/tickets/:id/messages',
    {
      schema: {
        params: {
          type: 'object',
          properties: { id: { type: 'string', minLength: 1, maxLength: 64 } },
        },
        body: {
          type: 'object',
          required: ['message'],
          properties: { message: { type: 'string', maxLength: 20_000 } },
        },
      },
    },
    async (request, reply) =>
      reply
        .code(201)
        .send(await addUserMessage(ctx, request.userId, request.params.id, request.body.message)),
  );

  // One report at a time per user and a few in all: the proof upload keeps its own places.
  const gate = new UploadGate(1, 8);
  // The nested register gives the multipart plugin a scope of its own, so its body parser and
  // upload limits apply to this route and not to the JSON routes above.
  app.register(async (upload) => {
    await upload.register(fastifyMultipart, { limits: UPLOAD_LIMITS, throwFileSizeLimit: true });
    upload.post('/api/support/missing-credit', async (request, reply) => {
      // The place is taken outside the try, so the finally gives back only a place that was really
      // obtained.
      const release = gate.enter(request.userId);
      try {
        const { fields, stored } = await readReportForm(ctx, request);
        // From here on a screenshot may already be stored, which is why the check for a missing
        // offerwallId sits inside this try too.
        try {
          if (!fields.offerwallId) throw badRequest(t('missing.choosePartnerWall'));
          const result = await reportMissingCredit(ctx, request.userId, {
            offerwallId: fields.offerwallId,
            offerName: fields.offerName ?? '',
            completedOn: fields.completedOn ?? '',
            details: fields.message,
            screenshot: stored ? { file: stored.name, mediaType: stored.image.mediaType } : null,
          });
          return reply.code(201).send(result);
        } catch (error) {
          if (stored) await ctx.proofs.remove(stored.name);
          throw error;
        }
      } finally {
        release();
      }
    });
  });
}
