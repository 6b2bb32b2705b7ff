import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { isStoreBusy, isStoreConflict } from '../db/errors';
import { DomainError } from '../domain/errors';
import { HttpError, REFUSAL_STATUS } from './errors';

/** Texts for the framework's own refusals, by error code. */
const FRAMEWORK_TEXTS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This content type is not accepted here.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body length is wrong.',
  FST_REQ_FILE_TOO_LARGE: 'The screenshot is too large (8 MB at most).',
  FST_PARTS_LIMIT: 'The form has too many parts.',
  FST_FILES_LIMIT: 'Send exactly one screenshot.',
  FST_FIELDS_LIMIT: 'The form has too many fields.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Send the proof as a multipart form.',
  FST_PROTO_VIOLATION: 'The request body is not valid JSON.',
};

function validationText(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return 'Invalid request.';
  const where = (first.instancePath || '').replace(/^\//, '').replace(/\//g, '.');
  const missing = (first.params as { missingProperty?: string } | undefined)?.missingProperty;
  if (missing) return `Invalid request: ${missing} is required.`;
  return `Invalid request: ${where || error.validationContext || 'body'} ${first.message ?? 'is not valid'}.`;
}

export const TRY_AGAIN = 'Please try again.';

/** A write that met a unique or check rule: another request changed the same data first. */
export const CHANGED_MEANWHILE =
  'This changed at the same moment through another request. Please refresh and try again.';

/**
 * A refused body of at most this many bytes is read to its end and dropped after the answer.
 * Closing the connection while such a body is still arriving makes the system reset it, and the
 * client then loses the answer it was sent (a proof refused for its slot showed as a network
 * error). Larger bodies are cut off: reading an unwanted upload is what the refusal avoids.
 */
export const REFUSED_BODY_DRAIN_LIMIT = 1024 * 1024;

function mustCloseAfterRefusal(request: FastifyRequest): boolean {
  if (request.raw.complete) return false;
  const declared = Number(request.headers['content-length']);
  return !(Number.isInteger(declared) && declared >= 0 && declared <= REFUSED_BODY_DRAIN_LIMIT);
}

/**
 * Every failure becomes JSON `{ error }` (plus the refusal's own fields such as `code`).
 * Client mistakes keep their 4xx status; anything unexpected is logged and answered 500
 * without internals.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError | DomainError, request, reply) => {
    if (mustCloseAfterRefusal(request)) reply.header('connection', 'close');
    if (error instanceof DomainError) {
      return reply.code(REFUSAL_STATUS[error.kind]).send({ ...error.extra, error: error.message });
    }
    if (error instanceof HttpError) {
      return reply.code(error.status).send({ ...error.extra, error: error.message });
    }
    if (isStoreBusy(error)) {
      // Another process (the operator command, a backup) holds a lock past the wait, or no
      // connection came free: nothing was written, and the same request a moment later goes
      // through.
      reply.header('retry-after', '1');
      return reply.code(503).send({ error: TRY_AGAIN });
    }
    if (isStoreConflict(error)) {
      return reply.code(409).send({ error: CHANGED_MEANWHILE });
    }
    if (error.validation) {
      return reply.code(400).send({ error: validationText(error) });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const text = (error.code && FRAMEWORK_TEXTS[error.code]) || 'The request was not accepted.';
      const code = status === 406 ? 415 : status;
      return reply.code(code).send({ error: text });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ error: 'Something went wrong on the server. Please try again.' });
  });
}
