import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { GoogleKeySource } from '../config';
import type { Ctx } from '../domain/context';
import { registerPushToken, removePushToken } from '../domain/devices';
import { requireUserRecord, signIn, userRecord } from '../domain/users';
import { verifyIdToken } from '../auth/idTokens';
import { revokeSession } from '../auth/sessions';
import { header } from '../http/authenticate';
import { HttpError } from '../http/errors';
import { tooManyRequests, windowBudget } from '../http/rateLimits';
import { t } from '../i18n/texts';

interface LoginBody {
  idToken: string;
  deviceId: string;
  affiliateSlug?: string | null;
  referralCode?: string | null;
}

const loginSchema = {
  body: {
    type: 'object',
    required: ['idToken', 'deviceId'],
    properties: {
      idToken: { type: 'string', minLength: 1, maxLength: 8192 },
      deviceId: { type: 'string', minLength: 8, maxLength: 128, pattern: '^[\\x21-\\x7e]+$' },
      // Both come from the store's referrer text, which anyone can write into a store link. An
      // unusable value is ignored below rather than refused, so it can never lock the install out
      // of signing in (the app keeps sending it until a login succeeds); the body limit bounds it.
      affiliateSlug: { type: ['string', 'null'] },
      referralCode: { type: ['string', 'null'] },
    },
  },
};

const SLUG = /^[A-Za-z0-9_-]{1,48}$/;

/**
 * The login exchange (both addresses), answered only to the app's public entry points. Both
 * addresses share one budget per client address.
 */
export function registerLoginRoutes(app: FastifyInstance, ctx: Ctx, keys: GoogleKeySource): void {
  const logins = windowBudget(ctx.db, 60_000, ctx.now);
  const onRequest = async (request: FastifyRequest) => {
    const wait = await logins.hit(`login ${request.ip}`, ctx.config.loginRateLimit);
    if (wait > 0) throw tooManyRequests(wait);
  };
  for (const url of ['/api/auth/google', '/api/auth/apk-login']) {
    app.post<{ Body: LoginBody }>(url, { schema: loginSchema, onRequest }, async (request) => {
      const body = request.body;
      const who = await verifyIdToken(ctx.config, keys, body.idToken.trim());
      const slug = body.affiliateSlug?.trim();
      const code = body.referralCode?.trim();
      const referralCode = code && code.length <= 40 ? code : undefined;
      const result = await signIn(ctx, who, body.deviceId.trim(), {
        affiliateSlug: slug && SLUG.test(slug) ? slug : undefined,
        referralCode,
      });
      return {
        userId: result.userId,
        session: result.session,
        isNewUser: result.isNewUser,
        user: userRecord(result.user),
      };
    });
  }
}

interface DeviceBody {
  token: string;
  platform?: string;
}

const pushTokenSchema = { type: 'string', minLength: 1, maxLength: 4096 };

/** The signed-in user's record, logout and push registrations. */
export function registerAccountRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/auth', (request) => requireUserRecord(ctx, request.userId));

  // Ends the session presented; the app signs out locally whatever this answers.
  app.post('/api/auth/logout', async (request) => {
    const body = request.body;
    // No body, or a JSON object (its fields are not read).
    if (body !== undefined && (body === null || typeof body !== 'object' || Array.isArray(body))) {
      throw new HttpError(400, 'Invalid request: body must be object.');
    }
    await revokeSession(ctx, request.userId, header(request, 'x-plumora-session'));
    return { ok: true };
  });

  app.post<{ Body: DeviceBody }>(
    '/api/devices',
    {
      schema: {
        body: {
          type: 'object',
          required: ['token'],
          properties: {
            token: pushTokenSchema,
            platform: { type: 'string', enum: ['android', 'ios', 'web'] },
          },
        },
      },
    },
    async (request) => {
      const token = request.body.token.trim();
      if (!token) throw new HttpError(400, t('request.fieldRequired', { field: 'token' }));
      await registerPushToken(
        ctx,
        request.userId,
        request.sessionDeviceId,
        token,
        request.body.platform ?? 'android',
      );
      return { ok: true };
    },
  );

  app.delete<{ Body: DeviceBody }>(
    '/api/devices',
    {
      schema: {
        body: { type: 'object', required: ['token'], properties: { token: pushTokenSchema } },
      },
    },
    async (request) => {
      const removed = await removePushToken(ctx, request.userId, request.body.token.trim());
      return { ok: true, removed };
    },
  );
}
