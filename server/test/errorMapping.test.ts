/*
 * Pins down how thrown errors become HTTP replies: status, JSON body and retry-after header. Each
 * case throws one error inside a throwaway Fastify server that has the real error handler
 * installed, then compares all three parts at once.
 */
import Fastify from 'fastify';
import { StoreBusyError, StoreConflictError } from '../src/db/errors';
import { DomainError, type RefusalKind } from '../src/domain/errors';
import { CHANGED_MEANWHILE, TRY_AGAIN, installErrorHandler } from '../src/http/errorHandler';

/** A server whose one route fails with the given error, answered by the server's error handler. */
async function answerTo(error: Error) {
  const app = Fastify({ logger: false });
  installErrorHandler(app);
  app.get('/fail', async () => {
    throw error;
  });
  // inject runs the request in process, so no port is opened.
  const reply = await app.inject({ method: 'GET', url: '/fail' });
  await app.close();
  // A header that was not sent reads as undefined, which is how the cases below state that no
  // retry is suggested.
  return { status: reply.statusCode, body: reply.json(), retryAfter: reply.headers['retry-after'] };
}

describe('what a failure answers', () => {
  it.each<[RefusalKind, number]>([
    ['invalid', 400],
    ['forbidden', 403],
    ['not_found', 404],
    ['conflict', 409],
    ['gone', 410],
    ['limit', 429],
    ['busy', 503],
  ])('a domain refusal of kind %s answers %i with its text and fields', async (kind, status) => {
    // The extra fields land beside the error text at the top level of the body, not nested under a
    // key.
    expect(await answerTo(new DomainError(kind, 'No.', { code: 'X' }))).toEqual({
      status,
      body: { code: 'X', error: 'No.' },
      retryAfter: undefined,
    });
  });

  it('answers a unique or check violation 409 with a text, never 500', async () => {
    for (const constraint of ['unique', 'check'] as const) {
      expect(await answerTo(new StoreConflictError(constraint))).toEqual({
        status: 409,
        body: { error: CHANGED_MEANWHILE },
        retryAfter: undefined,
      });
    }
  });

  it('answers busy data 503 with a retry in a second', async () => {
    // The header value arrives as a string, hence '1' and not a number.
    expect(await answerTo(new StoreBusyError())).toEqual({
      status: 503,
      body: { error: TRY_AGAIN },
      retryAfter: '1',
    });
  });
});
