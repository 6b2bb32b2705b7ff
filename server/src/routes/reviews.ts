import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../domain/context';
import fastifyMultipart from '@fastify/multipart';
import {
  type SubmissionInput,
  precheckAnySubmission,
  precheckSubmission,
  submitReview,
} from '../domain/reviews';
import { lockReviewText, offerReviewText } from '../domain/reviewTexts';
import { claimMapsSlot } from '../domain/slots';
import { listTaskProfiles, reviewsMeta } from '../domain/tasks';
import { badRequest } from '../http/errors';
import { assertPlainText } from '../http/controlChars';
import { readScreenshotForm } from '../http/screenshotForm';
import { UPLOAD_LIMITS, UploadGate, watchUploadRate } from '../http/uploads';
import { t } from '../i18n/texts';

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

/**
 * Reads the proof form: when the task id has come before the screenshot, a proof that cannot
 * succeed is refused before its file is read.
 */
async function readProofForm(ctx: Ctx, request: FastifyRequest) {
  const { fields, stored } = await readScreenshotForm(ctx, request, {
    fields: TEXT_FIELDS,
    textValue(name, value) {
      // The file name is cleaned rather than refused: it comes from the phone, not the user.
      if (name !== 'screenshotName') assertPlainText(value, name);
      return value.trim();
    },
    async beforeScreenshot(read) {
      if (read.profileId) await precheckSubmission(ctx, request.userId, read.profileId);
    },
    unreadable: t('upload.proofUnreadable'),
  });
  return { fields: fields as FormFields, stored };
}

function parseRating(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const rating = Number(text);
  if (!Number.isInteger(rating) || rating < 1 || rating > 5) {
    throw badRequest(t('tasks.starRating'));
  }
  return rating;
}

/** The review tasks: lists, the proof upload, Maps posting slots and review texts. */
export function registerReviewRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/profiles', async (request) => listTaskProfiles(ctx, request.userId));

  app.get('/api/reviews', async (request) => reviewsMeta(ctx, request.userId));

  // The form parser serves this one route; every other route takes JSON only.
  const gate = new UploadGate();
  app.register(async (upload) => {
    await upload.register(fastifyMultipart, { limits: UPLOAD_LIMITS, throwFileSizeLimit: true });
    upload.post('/api/reviews', async (request, reply) => {
      // The user's standing first: one at the daily limit takes no place from anyone.
      await precheckAnySubmission(ctx, request.userId);
      const release = gate.enter(request.userId);
      // A sender that stalls gives its place back within seconds: its connection is ended.
      const socket = request.raw.socket;
      const stopWatching = watchUploadRate(
        () => socket.bytesRead,
        () => request.raw.destroy(),
      );
      try {
        const { fields, stored } = await readProofForm(ctx, request);
        try {
          if (!fields.profileId)
            throw badRequest(t('request.fieldRequired', { field: 'profileId' }));
          if (!stored) throw badRequest(t('upload.screenshotMissing'));
          const rating = parseRating(fields.rating);
          const result = await submitReview(ctx, request.userId, {
            ...fields,
            rating,
            storedFile: stored.name,
            mediaType: stored.image.mediaType,
          });
          return reply.code(201).send(result);
        } catch (error) {
          if (stored) await ctx.proofs.remove(stored.name);
          throw error;
        }
      } finally {
        stopWatching();
        release();
      }
    });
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
