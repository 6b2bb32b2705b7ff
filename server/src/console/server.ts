/*
 * Assembles the operator console's web server and starts it listening. `buildConsole` sets up the
 * hooks, the API routes, the static files and the page fallback; `startConsole` binds that app to
 * a port. A request to a route with roles passes the onRequest hook, which checks session, CSRF
 * token and role and leaves the operator on the request for the handler. On the way out the onSend
 * hook adds the security headers.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { Ctx } from '../domain/context';
import { installErrorHandler } from '../http/errorHandler';
import { HttpError } from '../http/errors';
import type { ConsoleConfig } from './config';
import {
  type Role,
  type SessionLimits,
  type SignedInOperator,
  SignInBudgets,
  csrfMatches,
  operatorForSession,
} from './operators';
import { cookieName, readCookie } from './cookies';
import { registerConsoleRoutes } from './routes';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in operator of a console request. */
    operator?: SignedInOperator;
  }
  interface FastifyContextConfig {
    /** Roles that may call a console route; absent on the few routes open without a session. */
    roles?: readonly Role[];
  }
}

export const NOT_SIGNED_IN = 'You are not signed in to the console.';

/** The console's page policy: its own scripts and styles only, never in a frame. */
export const CONSOLE_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export interface ConsoleServer {
  app: FastifyInstance;
  url: string;
  close(): Promise<void>;
}

/**
 * The console as its own Fastify instance on its own origin, over the same domain context as the
 * app's server. Every route under /api/ needs a signed-in operator of a role the route names,
 * and every change also the session's CSRF token.
 */
export function buildConsole(ctx: Ctx, config: ConsoleConfig): FastifyInstance {
  // Bodies over 65,536 bytes are refused. `forceCloseConnections` lets `close()` finish without
  // waiting for idle keep-alive connections.
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024, forceCloseConnections: true });
  const limits: SessionLimits = {
    idleMs: config.idleMinutes * 60_000,
    absoluteMs: config.absoluteHours * 3_600_000,
  };
  const budgets = new SignInBudgets(ctx.db);
  installErrorHandler(app, { translate: false });

  app.addHook('onSend', (request, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    reply.header('x-frame-options', 'DENY');
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('content-security-policy', CONSOLE_CSP);
    }
    if (request.url.startsWith('/api/') && !reply.hasHeader('cache-control'))
      reply.header('cache-control', 'no-store');
    done(null, payload);
  });

  app.addHook('onRequest', async (request: FastifyRequest, _reply: FastifyReply) => {
    const roles = request.routeOptions.config.roles;
    // No roles means an open route: sign-in, set-up, static files and unknown paths pass here
    // without a session.
    if (!roles) return;
    const token = readCookie(request, cookieName(config));
    const operator = token ? await operatorForSession(ctx, limits, token) : null;
    if (!operator) throw new HttpError(401, NOT_SIGNED_IN);
    // Reads need no CSRF token, so a GET handler must not change anything.
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      const sent = request.headers['x-csrf-token'];
      if (!csrfMatches(typeof sent === 'string' ? sent : undefined, operator.csrf)) {
        throw new HttpError(403, 'This page is out of date. Reload it and try again.');
      }
    }
    if (!roles.includes(operator.role)) {
      throw new HttpError(403, 'Your role does not allow this.');
    }
    // Set last, so a handler sees an operator only once all three checks have passed.
    request.operator = operator;
  });

  registerConsoleRoutes(app, ctx, config, limits, budgets);

  const index = path.join(config.webDir, 'index.html');
  if (fs.existsSync(index)) {
    // With `wildcard: false` the plugin makes routes for the files present at start, so files
    // added later need a restart. `index: false` leaves `/` to the handler below.
    app.register(fastifyStatic, {
      root: config.webDir,
      prefix: '/',
      wildcard: false,
      index: false,
    });
  }
  // Paths that belong to the console's pages, such as `/setup`, have no server route: a GET for
  // one gets index.html with status 200. API paths and other methods get a JSON 404, so a mistyped
  // call isn't answered with a page.
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/') || request.method !== 'GET') {
      return reply.code(404).send({ error: 'Not found.' });
    }
    if (!fs.existsSync(index)) {
      return reply
        .code(404)
        .type('text/plain')
        .send('The console is not built: run npm run build:operator.');
    }
    return reply.type('text/html; charset=utf-8').send(fs.createReadStream(index));
  });
  return app;
}

export async function startConsole(ctx: Ctx, config: ConsoleConfig): Promise<ConsoleServer> {
  const app = buildConsole(ctx, config);
  await app.listen({ port: config.port, host: config.host });
  // Read after listening: with port 0 configured, the system's choice is known only now.
  const address = app.server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL: `::1` becomes `[::1]`.
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return { app, url: `http://${host}:${address.port}`, close: () => app.close() };
}
