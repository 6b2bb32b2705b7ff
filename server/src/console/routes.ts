/*
 * Puts the console's JSON API on a Fastify instance: sign-in and set-up, the work queues and
 * decisions on their items, user pages, operators and the audit trail. A route states its roles in
 * `config` and its input limits in a schema; its handler mostly unpacks the request and calls into
 * the queues, actions or operators modules. The hook in server.ts reads those roles and sets
 * `request.operator`, which `actor` turns into the identity a change is made under. Login and the
 * end of set-up finish alike: session token into the cookie, operator and CSRF token into the
 * reply.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from '../domain/context';
import { notFound } from '../domain/errors';
import { proofOf } from '../domain/reviews';
import { reportScreenshotOf } from '../domain/missingCredit';
import type { ProofStorage } from '../storage/proofStorage';
import { HttpError } from '../http/errors';
import { tooManyRequests } from '../http/rateLimits';
import {
  advanceClickAs,
  approveProofAs,
  approveWithdrawalAs,
  closeTicketAs,
  createPromoAs,
  creditMissingAs,
  creditOfferwallAs,
  notifyAs,
  rejectProofAs,
  rejectWithdrawalAs,
  replyToTicketAs,
  revokeUserSessionsAs,
} from './actions';
import { type Actor, listAudit, writeAudit } from './audit';
import type { ConsoleConfig } from './config';
import {
  type Role,
  type SessionLimits,
  type SignInBudgets,
  ROLES,
  addOperator,
  endOperatorSession,
  finishSetup,
  listOperators,
  setOperatorDisabled,
  signInOperator,
  startSetup,
} from './operators';
import { clickQueue, proofQueue, ticketQueue, withdrawalQueue } from './queues';
import { sessionCookie } from './cookies';
import { searchUsers, userDetails } from './userPage';

/**
 * Roles have no ranking: the request hook looks for the operator's role in the route's list and
 * nothing else. That is why 'admin' is written into each narrower list; left out of one, it would
 * lose those routes.
 */
const ANY: readonly Role[] = ROLES;
const REVIEW: readonly Role[] = ['reviewer', 'admin'];
const PAYOUTS: readonly Role[] = ['payouts', 'admin'];
const ADMIN: readonly Role[] = ['admin'];

const text = (max: number) => ({ type: 'string', maxLength: max });
/**
 * The result is keyed `body`, so it can be spread beside `idParam`, which is keyed `params`,
 * without either replacing the other. Fastify's default validator removes fields that
 * `additionalProperties: false` rules out instead of refusing the request. Even `body({}, [])`
 * asks for an object, so approving a proof takes a posted `{}`.
 */
const body = (properties: Record<string, unknown>, required: string[]) => ({
  body: { type: 'object', additionalProperties: false, properties, required },
});
const idParam = { params: { type: 'object', properties: { id: text(100) }, required: ['id'] } };

/** What a page needs to know about who is signed in. */
const me = (o: { id: string; email: string; role: Role }, csrf: string) => ({
  operator: { id: o.id, email: o.email, role: o.role },
  csrf,
});

/** The address a set-up link opens, for the console as operators reach it. */
export function setupLink(origin: string, token: string): string {
  // The token rides in the fragment, so no server or proxy log ever holds it.
  return `${origin}/setup#${token}`;
}

/**
 * A stored screenshot for the operator's eyes only: its own media type, shown inline under a
 * plain file name, never sniffed, never cached, and sandboxed should it be opened by itself.
 */
async function sendScreenshot(
  reply: FastifyReply,
  shot: { file: string; mediaType: string },
  name: string,
  proofs: ProofStorage,
) {
  // Read before a header is set, so a missing file becomes an ordinary 404 without the image's
  // headers.
  const stream = await proofs.read(shot.file);
  if (!stream) throw notFound('The screenshot is missing.');
  // Takes the subtype and keeps only lower-case letters and digits: `image/jpeg` gives `jpeg`,
  // `image/svg+xml` gives `svgxml`. `||` rather than `??` also catches a subtype with nothing left
  // after the cleaning, which becomes `bin`.
  const extension = shot.mediaType.split('/')[1]?.replace(/[^a-z0-9]/g, '') || 'bin';
  reply.header('content-type', shot.mediaType);
  // `name` contains the id from the URL. Dropping all but word characters and hyphens keeps a
  // quote or line break from ending the quoted file name early.
  reply.header(
    'content-disposition',
    `inline; filename="${name.replace(/[^\w-]/g, '')}.${extension}"`,
  );
  // The server's onSend hook adds its own `cache-control` to API replies only where none is set,
  // so this value stands.
  reply.header('cache-control', 'private, no-store');
  // The onSend hook writes the page policy over this one only when the content type begins with
  // `text/html`; for an image type this stricter policy stays.
  reply.header('content-security-policy', "default-src 'none'; sandbox");
  return reply.send(stream);
}

/**
 * The onRequest hook runs first (session, CSRF token, role), then Fastify parses and validates the
 * body, then the handler runs. The casts of `request.body` and `request.params` rest on the schema
 * beside them, so change both together. A new route must name `config.roles`: the hook lets a
 * route without them through with no session at all.
 */
export function registerConsoleRoutes(
  app: FastifyInstance,
  ctx: Ctx,
  config: ConsoleConfig,
  limits: SessionLimits,
  budgets: SignInBudgets,
): void {
  // Cookie ages are in seconds, the limits in milliseconds: an absolute limit of 12 hours is
  // 43,200,000 ms and gives 43,200.
  const maxAge = Math.floor(limits.absoluteMs / 1000);
  // Copies the id and e-mail alone, so the session's token hash and CSRF token don't travel into
  // the actions. The throw covers a route registered without roles, where the hook leaves
  // `operator` unset.
  const actor = (request: { operator?: Actor }): Actor => {
    if (!request.operator) throw new HttpError(401, 'You are not signed in to the console.');
    return { id: request.operator.id, email: request.operator.email };
  };
  const originOf = (host: string | undefined) =>
    config.publicOrigin || `http://${host ?? `127.0.0.1:${config.port}`}`;

  // Open without a session: signing in and setting up an account.
  app.post(
    '/api/login',
    {
      schema: body({ email: text(200), password: text(400), code: text(20) }, [
        'email',
        'password',
        'code',
      ]),
    },
    async (request, reply) => {
      const input = request.body as { email: string; password: string; code: string };
      // The attempt is counted against the address and e-mail before the credentials are looked
      // at, so a refused one doesn't reach `signInOperator`. Anything above zero is the wait
      // passed on in the error.
      const wait = await budgets.take(request.ip, input.email);
      if (wait > 0) throw tooManyRequests(wait);
      const result = await signInOperator(
        ctx,
        config.secretKey,
        { ...input, address: request.ip },
        limits,
      );
      // The session token goes to the browser in the cookie alone. The reply body holds the CSRF
      // token, which the page must send back as `x-csrf-token` with later changes.
      reply.header('set-cookie', sessionCookie(config, result.token, maxAge));
      return me(result.operator, result.csrf);
    },
  );
  app.post(
    '/api/setup/start',
    { schema: body({ token: text(100) }, ['token']) },
    async (request) => {
      // Browsers don't send a link's fragment to the server, so the page has to post the token
      // from it in the body.
      return startSetup(ctx, config.secretKey, (request.body as { token: string }).token);
    },
  );
  app.post(
    '/api/setup/finish',
    {
      schema: body({ token: text(100), password: text(400), code: text(20) }, [
        'token',
        'password',
        'code',
      ]),
    },
    async (request, reply) => {
      // Gives back a token, operator and CSRF token just as signing in does, so a new operator
      // needs no separate login afterwards.
      const result = await finishSetup(
        ctx,
        config.secretKey,
        request.body as { token: string; password: string; code: string },
        limits,
      );
      reply.header('set-cookie', sessionCookie(config, result.token, maxAge));
      return me(result.operator, result.csrf);
    },
  );

  app.get('/api/session', { config: { roles: ANY } }, async (request) => {
    const o = request.operator as NonNullable<typeof request.operator>;
    // A reloaded page gets its CSRF token back here; being a GET, the route can be called without
    // one.
    return me(o, o.csrf);
  });
  app.post('/api/logout', { config: { roles: ANY } }, async (request, reply) => {
    const o = request.operator as NonNullable<typeof request.operator>;
    // `o` and `actor(request)` come from the request object, so the audit entry can still name the
    // operator after the session has ended.
    await endOperatorSession(ctx, o.tokenHash);
    await writeAudit(ctx, actor(request), 'operator.sign-out', o.id, null, null);
    reply.header('set-cookie', sessionCookie(config, '', 0));
    return { ok: true };
  });

  // Queues.
  app.get('/api/queues/withdrawals', { config: { roles: PAYOUTS } }, async () => ({
    items: await withdrawalQueue(ctx),
  }));
  // The `screenshotUrl` on proof and ticket rows points to the screenshot routes below, so the
  // paths there and in queues.ts have to change together.
  app.get('/api/queues/proofs', { config: { roles: REVIEW } }, async () => ({
    items: await proofQueue(ctx),
  }));
  app.get('/api/queues/tickets', { config: { roles: REVIEW } }, async () => ({
    items: await ticketQueue(ctx),
  }));
  app.get('/api/queues/clicks', { config: { roles: REVIEW } }, async () => ({
    items: await clickQueue(ctx),
  }));

  // `code` may be left out and is then `undefined` for the action; a rejection must carry its
  // `reason` field.
  app.post(
    '/api/withdrawals/:id/approve',
    { config: { roles: PAYOUTS }, schema: { ...idParam, ...body({ code: text(200) }, []) } },
    async (request) => {
      const { id } = request.params as { id: string };
      return approveWithdrawalAs(ctx, actor(request), id, (request.body as { code?: string }).code);
    },
  );
  app.post(
    '/api/withdrawals/:id/reject',
    {
      config: { roles: PAYOUTS },
      schema: { ...idParam, ...body({ reason: text(500) }, ['reason']) },
    },
    async (request) => {
      const { id } = request.params as { id: string };
      return rejectWithdrawalAs(
        ctx,
        actor(request),
        id,
        (request.body as { reason: string }).reason,
      );
    },
  );
  app.get(
    '/api/proofs/:id/screenshot',
    { config: { roles: REVIEW }, schema: idParam },
    async (request, reply) => {
      const { id } = request.params as { id: string };
      return sendScreenshot(reply, await proofOf(ctx, id), `proof-${id}`, ctx.proofs);
    },
  );
  app.post(
    '/api/proofs/:id/approve',
    { config: { roles: REVIEW }, schema: { ...idParam, ...body({}, []) } },
    async (request) => {
      return approveProofAs(ctx, actor(request), (request.params as { id: string }).id);
    },
  );
  app.post(
    '/api/proofs/:id/reject',
    {
      config: { roles: REVIEW },
      schema: { ...idParam, ...body({ reason: text(500) }, ['reason']) },
    },
    async (request) =>
      rejectProofAs(
        ctx,
        actor(request),
        (request.params as { id: string }).id,
        (request.body as { reason: string }).reason,
      ),
  );
  app.post(
    '/api/tickets/:id/reply',
    {
      config: { roles: REVIEW },
      schema: { ...idParam, ...body({ message: text(4000) }, ['message']) },
    },
    async (request) =>
      replyToTicketAs(
        ctx,
        actor(request),
        (request.params as { id: string }).id,
        (request.body as { message: string }).message,
      ),
  );
  app.post(
    '/api/tickets/:id/close',
    { config: { roles: REVIEW }, schema: { ...idParam, ...body({ reason: text(4000) }, []) } },
    async (request) =>
      closeTicketAs(
        ctx,
        actor(request),
        (request.params as { id: string }).id,
        (request.body as { reason?: string }).reason,
      ),
  );
  app.post(
    '/api/tickets/:id/credit',
    {
      config: { roles: REVIEW },
      schema: { ...idParam, ...body({ coins: { type: 'integer' } }, ['coins']) },
    },
    async (request) =>
      creditMissingAs(
        ctx,
        actor(request),
        (request.params as { id: string }).id,
        (request.body as { coins: number }).coins,
      ),
  );
  app.get(
    '/api/tickets/:id/screenshot',
    { config: { roles: REVIEW }, schema: idParam },
    async (request, reply) => {
      const { id } = request.params as { id: string };
      return sendScreenshot(reply, await reportScreenshotOf(ctx, id), `report-${id}`, ctx.proofs);
    },
  );
  app.post(
    '/api/clicks/:id/advance',
    { config: { roles: REVIEW }, schema: { ...idParam, ...body({ event: text(20) }, ['event']) } },
    async (request) =>
      advanceClickAs(
        ctx,
        actor(request),
        (request.params as { id: string }).id,
        (request.body as { event: string }).event,
      ),
  );

  // A user's page.
  app.get(
    '/api/users',
    {
      config: { roles: ANY },
      schema: { querystring: { type: 'object', properties: { q: text(200) } } },
    },
    async (request) => ({
      items: await searchUsers(ctx, (request.query as { q?: string }).q ?? ''),
    }),
  );
  app.get('/api/users/:id', { config: { roles: ANY }, schema: idParam }, async (request) =>
    userDetails(ctx, (request.params as { id: string }).id),
  );
  app.post(
    '/api/users/:id/revoke-sessions',
    { config: { roles: ADMIN }, schema: { ...idParam, ...body({}, []) } },
    async (request) =>
      revokeUserSessionsAs(ctx, actor(request), (request.params as { id: string }).id),
  );
  // `userId` comes from the path. The body is spread after it, yet cannot replace it: the schema
  // doesn't list `userId`, so the validator strips such a field before the handler runs. Coins
  // outside 1 to 1,000,000 are refused there too, so neither 0 nor 1,000,001 gets to the action.
  app.post(
    '/api/users/:id/credit-offerwall',
    {
      config: { roles: PAYOUTS },
      schema: {
        ...idParam,
        ...body(
          {
            partner: text(40),
            coins: { type: 'integer', minimum: 1, maximum: 1_000_000 },
            offer: text(120),
            transaction: text(100),
          },
          ['partner', 'coins'],
        ),
      },
    },
    async (request) =>
      creditOfferwallAs(ctx, actor(request), {
        userId: (request.params as { id: string }).id,
        ...(request.body as {
          partner: string;
          coins: number;
          offer?: string;
          transaction?: string;
        }),
      }),
  );
  app.post(
    '/api/notifications',
    {
      config: { roles: ADMIN },
      schema: body({ userId: text(100), title: text(200), message: text(2000), type: text(20) }, [
        'userId',
        'title',
        'message',
        'type',
      ]),
    },
    async (request) =>
      notifyAs(
        ctx,
        actor(request),
        request.body as { userId: string; title: string; message: string; type: string },
      ),
  );
  app.post(
    '/api/promos',
    {
      config: { roles: ADMIN },
      schema: body(
        {
          code: text(40),
          coins: { type: 'integer' },
          expires: text(40),
          maxUses: { type: 'integer' },
        },
        ['code', 'coins'],
      ),
    },
    async (request) =>
      createPromoAs(
        ctx,
        actor(request),
        request.body as { code: string; coins: number; expires?: string; maxUses?: number },
      ),
  );

  // Operators and the trail.
  app.get('/api/operators', { config: { roles: ADMIN } }, async () => ({
    items: await listOperators(ctx),
  }));
  app.post(
    '/api/operators',
    {
      config: { roles: ADMIN },
      schema: body({ email: text(200), role: text(20) }, ['email', 'role']),
    },
    async (request) => {
      const input = request.body as { email: string; role: string };
      const added = await addOperator(ctx, actor(request), input.email, input.role);
      // Fields are picked by hand so the set-up token appears only inside the link, not as a field
      // of its own.
      return {
        id: added.id,
        email: added.email,
        role: added.role,
        link: setupLink(originOf(request.headers.host), added.token),
      };
    },
  );
  // The wanted state is sent, not a toggle, so repeating a request asks for the same result. One
  // route serves both disabling and enabling again.
  app.post(
    '/api/operators/:id/disabled',
    {
      config: { roles: ADMIN },
      schema: { ...idParam, ...body({ disabled: { type: 'boolean' } }, ['disabled']) },
    },
    async (request) =>
      setOperatorDisabled(
        ctx,
        actor(request),
        (request.params as { id: string }).id,
        (request.body as { disabled: boolean }).disabled,
      ),
  );
  // Query values arrive as text; the schema's `integer` makes Fastify convert `before=120` to the
  // number 120 and refuse `before=abc`, which is what makes the cast below true.
  app.get(
    '/api/audit',
    {
      config: { roles: ANY },
      schema: {
        querystring: {
          type: 'object',
          properties: {
            operator: text(200),
            action: text(60),
            target: text(100),
            before: { type: 'integer' },
          },
        },
      },
    },
    async (request) => {
      const q = request.query as {
        operator?: string;
        action?: string;
        target?: string;
        before?: number;
      };
      return {
        items: await listAudit(ctx, {
          operator: q.operator,
          action: q.action,
          target: q.target,
          beforeId: q.before,
        }),
      };
    },
  );
}
