import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/**
 * The policy of every HTML page (the web app, legal pages, demo walls): scripts only from this
 * origin, plus the inline scripts a page names by their hashes (the web app's own page has one),
 * inline styles (the web app injects its own), pictures also from partners, partner walls in
 * frames, and no framing by anyone but this origin.
 */
export function contentSecurityPolicy(inlineScriptHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptHashes.map((hash) => `'${hash}'`)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "connect-src 'self'",
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

export const CONTENT_SECURITY_POLICY = contentSecurityPolicy();

/** A script element's type that the browser runs: none, JavaScript's, or a module. */
const RUN_TYPE = /^\s*(?:|module|(?:text|application)\/(?:javascript|ecmascript))\s*$/i;

/** The value of a script element's `type` attribute, '' when it has none. */
function scriptType(attributes: string): string {
  const type = /\btype\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(attributes);
  return type ? (type[1] ?? type[2] ?? type[3] ?? '') : '';
}

/**
 * The hashes ("sha256-…") of the inline scripts in `html`, for a policy that lets exactly these
 * run. Only for pages this server ships itself: whatever a page holds is allowed by it. Data the
 * page carries in script elements of another type (JSON, markup) is never run, so it needs none.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes) || body.trim() === '') continue;
    if (!RUN_TYPE.test(scriptType(attributes))) continue;
    hashes.push(`sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}`);
  }
  return hashes;
}

/** Headers on every answer: no sniffing; a policy on pages; API answers are never cached. */
export function installResponseHeaders(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) {
      // A page that allows inline scripts of its own has set its policy already.
      if (!reply.hasHeader('content-security-policy')) {
        reply.header('content-security-policy', CONTENT_SECURITY_POLICY);
      }
      reply.header('x-frame-options', 'SAMEORIGIN');
    }
    if (request.url.startsWith('/api/') && !reply.hasHeader('cache-control')) {
      reply.header('cache-control', 'no-store');
    }
    done(null, payload);
  });
}
