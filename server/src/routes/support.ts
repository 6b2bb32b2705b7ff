import type { FastifyInstance, FastifyRequest } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import type { Ctx } from '../domain/context';
import { inSnapshot } from '../domain/context';
import { coinHistory } from '../domain/coinHistory';
import { DomainError } from '../domain/errors';
import { precheckMissingCredit, reportMissingCredit } from '../domain/missingCredit';
import { addUserMessage, listUserTickets } from '../domain/support';
import { assertPlainText } from '../http/controlChars';
import { HttpError, badRequest } from '../http/errors';
import { type StoredUpload, UPLOAD_LIMITS, UploadGate, streamUpload } from '../http/uploads';

const REPORT_FIELDS = new Set(['offerwallId', 'offerName', 'completedOn', 'message']);

/**
 * Reads the missing-credit form as it streams in: its text fields first (the app sends them
 * before the picture), so a report that cannot be filed is refused before any picture is read.
 */
async function readReportForm(ctx: Ctx, request: FastifyRequest) {
  const fields: Record<string, string> = {};
  let stored: StoredUpload | null = null;
  let sawFile = false;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'screenshot' || sawFile) {
          throw badRequest('Send one screenshot in the "screenshot" part.');
        }
        sawFile = true;
        if (fields.offerwallId) {
          await precheckMissingCredit(ctx, request.userId, fields.offerwallId, fields.offerName);
        }
        stored = await streamUpload(ctx.proofs, part.file);
        continue;
      }
      if (part.valueTruncated) throw new HttpError(413, `The field ${part.fieldname} is too long.`);
      if (REPORT_FIELDS.has(part.fieldname) && typeof part.value === 'string') {
        assertPlainText(part.value, part.fieldname);
        fields[part.fieldname] ??= part.value;
      }
    }
  } catch (error) {
    if (stored) await ctx.proofs.remove(stored.name);
    const status = (error as { statusCode?: unknown } | null)?.statusCode;
    if (error instanceof HttpError || error instanceof DomainError || typeof status === 'number') {
      throw error;
    }
    throw badRequest('The report could not be read. Please send it again.');
  }
  return { fields, stored: stored as StoredUpload | null };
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
        for (const key of ['limit', 'tz']) {
          const value = query[key];
          if (typeof value === 'string' && /^-?\d{1,6}$/.test(value)) query[key] = Number(value);
        }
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
  app.register(async (upload) => {
    await upload.register(fastifyMultipart, { limits: UPLOAD_LIMITS, throwFileSizeLimit: true });
    upload.post('/api/support/missing-credit', async (request, reply) => {
      const release = gate.enter(request.userId);
      try {
        const { fields, stored } = await readReportForm(ctx, request);
        try {
          if (!fields.offerwallId) throw badRequest('Choose the partner wall.');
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
