import Fastify, { type FastifyInstance } from 'fastify';
import fastifyRateLimit from '@fastify/rate-limit';
import type { ServerConfig } from './config';
import { openStore } from './db/openStore';
import type { Store } from './db/store';
import { type Ctx, makeCtx } from './domain/context';
import { proofStorageFor } from './storage/openProofStorage';
import { googleJwksSource } from './auth/googleKeys';
import { installErrorHandler } from './http/errorHandler';
import { HttpError } from './http/errors';
import { sessionCheck } from './http/authenticate';
import { seedIfEmpty } from './seed/demoSeed';
import { registerPublicRoutes } from './routes/public';
import { registerAccountRoutes, registerLoginRoutes } from './routes/auth';
import { registerGameRoutes } from './routes/games';
import { registerInboxRoutes } from './routes/inbox';
import { registerOfferwallRoutes, registerPostbackRoutes } from './routes/offerwalls';
import { registerPromoRoutes } from './routes/promo';
import { registerWalletRoutes } from './routes/wallet';
import { registerReviewRoutes } from './routes/reviews';
import { registerAffiliateRoutes } from './routes/affiliate';
import { registerSupportRoutes } from './routes/support';
import { installWriteBudgets, readBudget, windowBudget } from './http/rateLimits';
import { installControlCharGuard } from './http/controlChars';
import { installResponseHeaders } from './http/responseHeaders';
import { registerWebApp } from './http/webApp';

export interface RegisteredRoute {
  method: string;
  url: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The domain context (data, settings, clock) this server runs on. */
    ctx: Ctx;
    /** The store under `ctx`, closed with the server. */
    store: Store;
    /** Every route as registered, for the authorisation tests. */
    registeredRoutes: RegisteredRoute[];
  }
}

/** A number of trusted hops becomes the test Fastify applies to each forwarding address. */
function trustProxyOption(setting: ServerConfig['trustProxy']) {
  // Booleans, addresses and the like pass through unchanged. For a number, hop 0 is the directly
  // connected peer: a setting of 1 trusts that peer alone, and 0 trusts nobody.
  if (typeof setting !== 'number') return setting;
  return (_address: string, hop: number) => hop < setting;
}

/**
 * Builds the server on the store `config` names (opened, brought up to date and seeded first);
 * `inject` it in tests or `listen` on it.
 */
export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  let app: FastifyInstance | null = null;
  const store = await openStore(config, {
    server: true,
    onBackgroundError: (message) => app?.log.error({ message }, 'database background work failed'),
  });
  const ctx = makeCtx(store, config, proofStorageFor(store, config));
  try {
    // Processes started at once against one database clean up and seed one after another, so
    // the demo is laid down once and a later one finds it there.
    await store.startingUp(async () => {
      await ctx.proofs.cleanUp();
      if (config.seedDemo) await seedIfEmpty(ctx);
    });
  } catch (error) {
    await store.close();
    throw error;
  }
  app = buildApp(config, ctx, store);
  return app;
}

function buildApp(config: ServerConfig, ctx: Ctx, store: Store): FastifyInstance {
  const app = Fastify({
    logger:
      config.logLevel === 'silent' ? false : { level: config.logLevel, stream: process.stderr },
    bodyLimit: 64 * 1024,
    requestTimeout: 120_000,
    connectionTimeout: 130_000,
    trustProxy: trustProxyOption(config.trustProxy),
    // Stopping ends every connection, also one left half-way through an upload.
    forceCloseConnections: true,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });
  app.decorate('ctx', ctx);
  app.decorate('store', store);
  const routes: RegisteredRoute[] = [];
  app.decorate('registeredRoutes', routes);
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) routes.push({ method, url: route.url });
  });
  app.addHook('onClose', () => store.close());
  installResponseHeaders(app);
  installErrorHandler(app);
  installControlCharGuard(app);
  app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new HttpError(429, `Too many requests. Please wait ${context.after} and try again.`),
  });

  registerWebApp(app, config.webDir);

  const keys = config.googleKeys ?? googleJwksSource();
  app.register(async (open) => {
    registerPublicRoutes(open, ctx);
    registerLoginRoutes(open, ctx, keys);
    registerPostbackRoutes(open, ctx);
  });
  app.register(async (signedIn) => {
    signedIn.addHook('onRequest', sessionCheck(ctx));
    installWriteBudgets(signedIn, {
      writes: windowBudget(store, 60_000, config.now),
      reads: readBudget(store, 60_000, config.now),
    });
    registerAccountRoutes(signedIn, ctx);
    registerGameRoutes(signedIn, ctx);
    registerInboxRoutes(signedIn, ctx);
    registerOfferwallRoutes(signedIn, ctx);
    registerPromoRoutes(signedIn, ctx);
    registerWalletRoutes(signedIn, ctx);
    registerReviewRoutes(signedIn, ctx);
    registerAffiliateRoutes(signedIn, ctx);
    registerSupportRoutes(signedIn, ctx);
  });
  return app;
}
