import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { ENCODING_SUFFIX, preferredEncoding, type PrecompressedEncoding } from './contentEncoding';
import { contentSecurityPolicy, inlineScriptHashes } from './responseHeaders';

/** Paths the web app's page never answers: the API, the public files and the built assets. */
const NOT_WEB_APP = ['/api/', '/downloads/', '/offerwalls/', '/media/', '/walls/', '/assets/'];

/** Built files whose names carry a hash of their content: they never change under one name. */
export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
/** Everything else of the web app (its page, the worker, the manifest): asked again each time. */
export const REVALIDATE_CACHE = 'no-cache';

const BUILD_HINT_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Tovanta</title></head>
<body style="font-family:system-ui,sans-serif;padding:32px">
<h1>Tovanta server is running</h1>
<p>The web app has not been built yet. Run <code>npm run build:web</code> (or <code>npm start</code>) and reload.</p>
</body></html>`;

function hasWebApp(webDir: string): boolean {
  return fs.existsSync(path.join(webDir, 'index.html'));
}

/** The precompressed copy of `file` in the best encoding the request takes, if there is one. */
async function compressedCopy(
  request: FastifyRequest,
  file: string,
): Promise<{ encoding: PrecompressedEncoding; bytes: Buffer } | undefined> {
  const tried: PrecompressedEncoding[] = [];
  for (;;) {
    const encoding = preferredEncoding(
      request.headers['accept-encoding'],
      (['br', 'gzip'] as const).filter((name) => !tried.includes(name)),
    );
    if (!encoding) return undefined;
    try {
      return { encoding, bytes: await fs.promises.readFile(file + ENCODING_SUFFIX[encoding]) };
    } catch {
      tried.push(encoding);
    }
  }
}

/**
 * The web app's page, with the policy that lets its own inline scripts run (by their hashes),
 * compressed as the request allows, and revalidated on every visit so a new build shows at once.
 */
async function sendWebApp(webDir: string, request: FastifyRequest, reply: FastifyReply) {
  const webIndex = path.join(webDir, 'index.html');
  if (!hasWebApp(webDir)) {
    return reply.type('text/html; charset=utf-8').send(BUILD_HINT_PAGE);
  }
  const html = await fs.promises.readFile(webIndex, 'utf8');
  reply.header('cache-control', REVALIDATE_CACHE);
  reply.header('vary', 'Accept-Encoding');
  reply.header('content-security-policy', contentSecurityPolicy(inlineScriptHashes(html)));
  reply.type('text/html; charset=utf-8');
  const copy = await compressedCopy(request, webIndex);
  if (!copy) return reply.send(html);
  return reply.header('content-encoding', copy.encoding).send(copy.bytes);
}

/**
 * Serves the built web app from `webDir`: its files, each in the precompressed copy the browser
 * takes (`Vary: Accept-Encoding`, so a cache keeps one per encoding); the hashed `/assets/` files
 * cached for a year, everything else revalidated. Its page answers `/`, `/index.html` and every
 * page address outside the API and the public files (the app routes in the browser); anything
 * else unknown, a missing asset among them, is a JSON 404, so no cache ever keeps the page in
 * place of a script.
 */
export function registerWebApp(app: FastifyInstance, webDir: string): void {
  if (hasWebApp(webDir)) {
    const assets = path.join(webDir, 'assets') + path.sep;
    app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      index: false,
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      // The copies are found by the request's encoding, never asked for by name.
      allowedPath: (pathname) => !/\.(?:br|gz)$/i.test(pathname),
      setHeaders: (response, filePath) => {
        response.setHeader(
          'cache-control',
          filePath.startsWith(assets) ? IMMUTABLE_CACHE : REVALIDATE_CACHE,
        );
        response.setHeader('vary', 'Accept-Encoding');
      },
    });
  }
  app.get('/', (request, reply) => sendWebApp(webDir, request, reply));
  // Also by its own name, so the page always comes with the policy its inline script needs.
  app.get('/index.html', (request, reply) => sendWebApp(webDir, request, reply));

  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url.split('?')[0];
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (isPage && !NOT_WEB_APP.some((prefix) => url.startsWith(prefix))) {
      return sendWebApp(webDir, request, reply);
    }
    return reply.code(404).send({ error: 'Not found' });
  });
}
