import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../domain/context';
import { type SubmissionInput, submitReview } from '../domain/reviews';
import { lockReviewText, offerReviewText } from '../domain/reviewTexts';
import { claimMapsSlot } from '../domain/slots';
import { listTaskProfiles, reviewsMeta } from '../domain/tasks';
import { HttpError, badRequest } from '../http/errors';
import { detectImage, removeUpload, storeUpload } from '../http/uploads';

const idSchema = { type: 'string', minLength: 1, maxLength: 64 };

type FormFields = Omit<SubmissionInput, 'storedFile' | 'mediaType' | 'rating'> & {
  rating?: string;
};

const TEXT_FIELDS = new Set([
  'profileId',
  'reviewEmail',
  'screenshotName',
  'profileReviewTextId',
  'affiliateClickId',
  'affiliateTrackingToken',
  'reviewSlotId',
  'rating',
]);

/** Reads the proof form; a body the form parser cannot make sense of is the client's mistake. */
async function readProofForm(request: FastifyRequest) {
  try {
    return await readProofParts(request);
  } catch (error) {
    // The parser's own refusals (too large, too many parts) carry their status; a broken body
    // (no boundary, cut off half-way, malformed part headers) comes as a plain error.
    const status = (error as { statusCode?: unknown } | null)?.statusCode;
    if (error instanceof HttpError || typeof status === 'number') throw error;
    throw badRequest('The proof form could not be read. Please send it again.');
  }
}

/** The text fields and the one screenshot of the proof form, within the upload limits. */
async function readProofParts(request: FastifyRequest) {
  const fields: Record<string, string> = {};
  let screenshot: Buffer | null = null;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (part.fieldname !== 'screenshot' || screenshot) {
        await part.toBuffer();
        throw badRequest('Send one screenshot in the "screenshot" part.');
      }
      screenshot = await part.toBuffer();
      continue;
    }
    if (part.valueTruncated) throw new HttpError(413, `The field ${part.fieldname} is too long.`);
    if (TEXT_FIELDS.has(part.fieldname) && typeof part.value === 'string') {
      fields[part.fieldname] ??= part.value.trim();
    }
  }
  return { fields: fields as FormFields, screenshot };
}

function parseRating(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const rating = Number(text);
  if (!Number.isInteger(rating) || rating < 1 || rating > 5) {
    throw badRequest('Choose a star rating from 1 to 5.');
  }
  return rating;
}

/** The review tasks: lists, the proof upload, Maps posting slots and review texts. */
export function registerReviewRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/profiles', async (request) => listTaskProfiles(ctx, request.userId));

  app.get('/api/reviews', async (request) => reviewsMeta(ctx, request.userId));

  app.post('/api/reviews', async (request, reply) => {
    const { fields, screenshot } = await readProofForm(request);
    if (!fields.profileId) throw badRequest('Invalid request: profileId is required.');
    if (!screenshot || screenshot.length === 0) throw badRequest('Upload a screenshot as proof.');
    const image = detectImage(screenshot);
    if (!image) throw new HttpError(415, 'The screenshot must be a JPEG, PNG or WebP image.');
    const rating = parseRating(fields.rating);
    const storedFile = await storeUpload(ctx.config.dataDir, screenshot, image);
    try {
      const result = submitReview(ctx, request.userId, {
        ...fields,
        rating,
        storedFile,
        mediaType: image.mediaType,
      });
      return reply.code(201).send(result);
    } catch (error) {
      await removeUpload(ctx.config.dataDir, storedFile);
      throw error;
    }
  });

  app.post<{ Body: { profileId: string } }>(
    '/api/reviews/claim-slot',
    {
      schema: {
        body: { type: 'object', required: ['profileId'], properties: { profileId: idSchema } },
      },
    },
    async (request) => claimMapsSlot(ctx, request.userId, request.body.profileId),
  );

  app.get<{ Querystring: { profileId: string; fresh?: string } }>(
    '/api/review-texts',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['profileId'],
          properties: { profileId: idSchema, fresh: { type: 'string', enum: ['0', '1'] } },
        },
      },
    },
    async (request) =>
      offerReviewText(ctx, request.userId, request.query.profileId, request.query.fresh !== '0'),
  );

  app.post<{ Body: { profileId: string; profileReviewTextId: string } }>(
    '/api/review-texts',
    {
      schema: {
        body: {
          type: 'object',
          required: ['profileId', 'profileReviewTextId'],
          properties: { profileId: idSchema, profileReviewTextId: idSchema },
        },
      },
    },
    async (request) =>
      lockReviewText(ctx, request.userId, request.body.profileId, request.body.profileReviewTextId),
  );
}
