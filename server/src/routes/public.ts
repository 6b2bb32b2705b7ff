/*
 * Serves what needs no user: no handler here reads request.userId. It covers a health check, app
 * version data, legal pages, a development account list, demo walls and two static folders. Pages
 * are HTML strings built by render functions, while the folders under PUBLIC_DIR are handed to the
 * static plugin.
 */
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { PUBLIC_DIR } from '../config';
import type { Ctx } from '../domain/context';
import { wallTitle } from '../domain/offerwalls';
import { demoAccounts } from '../domain/users';
import { renderDemoWall } from '../http/demoWall';
import { LEGAL_PAGES, renderLegalPage } from '../http/legalPages';

export function registerPublicRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { config } = ctx;

  // Takes the time from ctx.now, the context's clock, rather than reading the system clock
  // directly.
  app.get('/api/health', async () => ({ ok: true, time: new Date(ctx.now()).toISOString() }));

  app.get('/downloads/apk-version.json', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return { versionCode: config.apkVersionCode, versionLabel: `v${config.apkVersionCode}` };
  });

  app.get('/downloads/plumora.apk', async (_request, reply) =>
    reply.code(404).send({ error: 'The APK download is not offered by this server.' }),
  );

  // Rendered once at registration and then sent from memory, so a changed page shows only after a
  // restart.
  const legalHtml = new Map(LEGAL_PAGES.map((page) => [page.path, renderLegalPage(page)]));
  for (const [pagePath, html] of legalHtml) {
    app.get(pagePath, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }

  app.get('/api/dev/accounts', async (_request, reply) => {
    // The route exists in every mode; outside development it answers 404 before any account is
    // read.
    if (config.signInMode !== 'development') return reply.code(404).send({ error: 'Not found' });
    return { accounts: await demoAccounts(ctx) };
  });

  app.get<{ Params: { wallId: string }; Querystring: { uid?: string; offer?: string } }>(
    '/walls/demo/:wallId',
    {
      schema: {
        params: {
          type: 'object',
          properties: { wallId: { type: 'string', maxLength: 60 } },
          required: ['wallId'],
        },
        querystring: {
          type: 'object',
          properties: {
            uid: { type: 'string', maxLength: 100 },
            offer: { type: 'string', pattern: '^[0-9]{1,2}$' },
          },
        },
      },
    },
    async (request, reply) => {
      const title = await wallTitle(ctx, request.params.wallId);
      // Tests for undefined only, so a wall with an empty title would still render.
      if (title === undefined) return reply.code(404).send({ error: 'Offerwall not found.' });
      return reply
        .type('text/html; charset=utf-8')
        .send(
          renderDemoWall(
            title,
            request.query.uid ?? '',
            request.query.offer === undefined ? undefined : Number(request.query.offer),
          ),
        );
    },
  );

  // With decorateReply off, the plugin can be registered twice without both adding sendFile to the
  // reply, which Fastify would reject. With index off, a folder address does not serve an
  // index.html.
  app.register(fastifyStatic, {
    root: path.join(PUBLIC_DIR, 'offerwalls'),
    prefix: '/offerwalls/',
    decorateReply: false,
    index: false,
  });
  app.register(fastifyStatic, {
    root: path.join(PUBLIC_DIR, 'media'),
    prefix: '/media/',
    decorateReply: false,
    index: false,
  });
}
