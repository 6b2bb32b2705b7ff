import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { PUBLIC_DIR } from '../config';
import type { Ctx } from '../domain/context';
import { wallTitle } from '../domain/offerwalls';
import { demoAccounts } from '../domain/users';
import { renderDemoWall } from '../http/demoWall';
import { LEGAL_PAGES, renderLegalPage } from '../http/legalPages';
import { contentSecurityPolicy, inlineScriptHashes } from '../http/responseHeaders';

/** Paths the web app's fallback never answers: they belong to the API and the public files. */
const NOT_WEB_APP = ['/api/', '/downloads/', '/offerwalls/', '/media/', '/walls/'];

const BUILD_HINT_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Tovanta</title></head>
<body style="font-family:system-ui,sans-serif;padding:32px">
<h1>Tovanta server is running</h1>
<p>The web app has not been built yet. Run <code>npm run build:web</code> (or <code>npm start</code>) and reload.</p>
</body></html>`;

export function registerPublicRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { config } = ctx;

  app.get('/api/health', async () => ({ ok: true, time: new Date(ctx.now()).toISOString() }));

  app.get('/downloads/apk-version.json', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return { versionCode: config.apkVersionCode, versionLabel: `v${config.apkVersionCode}` };
  });

  app.get('/downloads/plumora.apk', async (_request, reply) =>
    reply.code(404).send({ error: 'The APK download is not offered by this server.' }),
  );

  const legalHtml = new Map(LEGAL_PAGES.map((page) => [page.path, renderLegalPage(page)]));
  for (const [pagePath, html] of legalHtml) {
    app.get(pagePath, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }

  app.get('/api/dev/accounts', async (_request, reply) => {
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

  if (hasWebApp(config.webDir)) {
    app.register(fastifyStatic, {
      root: config.webDir,
      prefix: '/',
      decorateReply: false,
      index: false,
      wildcard: true,
    });
  }
  app.get('/', (_request, reply) => sendWebApp(config.webDir, reply));
  // Also by its own name, so the page always comes with the policy its inline script needs.
  app.get('/index.html', (_request, reply) => sendWebApp(config.webDir, reply));
}

function hasWebApp(webDir: string): boolean {
  return fs.existsSync(path.join(webDir, 'index.html'));
}

async function sendWebApp(webDir: string, reply: FastifyReply) {
  const webIndex = path.join(webDir, 'index.html');
  if (!hasWebApp(webDir)) {
    return reply.type('text/html; charset=utf-8').send(BUILD_HINT_PAGE);
  }
  const html = await fs.promises.readFile(webIndex, 'utf8');
  reply.header('cache-control', 'no-cache');
  reply.header('content-security-policy', contentSecurityPolicy(inlineScriptHashes(html)));
  return reply.type('text/html; charset=utf-8').send(html);
}

/**
 * Unknown addresses: the web app's index page for page requests outside the API and the
 * public files (the app routes in the browser), JSON 404 for everything else.
 */
export function installNotFound(app: FastifyInstance, webDir: string): void {
  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url.split('?')[0];
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (isPage && !NOT_WEB_APP.some((prefix) => url.startsWith(prefix))) {
      return sendWebApp(webDir, reply);
    }
    return reply.code(404).send({ error: 'Not found' });
  });
}
