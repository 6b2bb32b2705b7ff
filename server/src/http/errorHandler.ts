import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { isStoreBusy, isStoreConflict } from '../db/errors';
import { DomainError } from '../domain/errors';
import { DEFAULT_LANGUAGE, type ServerLanguage } from '../i18n/languages';
import { type Text, type TextKey, render, t } from '../i18n/texts';
import { HttpError, REFUSAL_STATUS } from './errors';
import { requestLanguage } from './language';

/** Texts for the framework's own refusals, by error code. */
const FRAMEWORK_TEXTS: Record<string, TextKey> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'request.notJson',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'request.empty',
  FST_ERR_CTP_BODY_TOO_LARGE: 'request.tooLarge',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'request.mediaType',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'request.contentLength',
  FST_REQ_FILE_TOO_LARGE: 'upload.tooLarge',
  FST_PARTS_LIMIT: 'upload.tooManyParts',
  FST_FILES_LIMIT: 'upload.oneScreenshot',
  FST_FIELDS_LIMIT: 'upload.tooManyFields',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'upload.notMultipart',
  FST_PROTO_VIOLATION: 'request.notJson',
};

/**
 * A schema refusal. The checker's own wording (a wrong type, a pattern) is English whatever the
 * reader's language: the app never sends such a request, so only a developer reads it.
 */
function validationText(error: FastifyError): string | Text {
  const first = error.validation?.[0];
  if (!first) return t('request.invalid');
  const where = (first.instancePath || '').replace(/^\//, '').replace(/\//g, '.');
  const missing = (first.params as { missingProperty?: string } | undefined)?.missingProperty;
  if (missing) return t('request.fieldRequired', { field: missing });
  return `Invalid request: ${where || error.validationContext || 'body'} ${first.message ?? 'is not valid'}.`;
}

export const TRY_AGAIN = render(t('request.tryAgain'));

/** A write that met a unique or check rule: another request changed the same data first. */
export const CHANGED_MEANWHILE = render(t('request.changedMeanwhile'));

export interface ErrorHandlerOptions {
  /** Answers in the request's language; off for the operators' console, which is English. */
  translate: boolean;
}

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
export function installErrorHandler(
  app: FastifyInstance,
  options: ErrorHandlerOptions = { translate: true },
): void {
  app.setErrorHandler((error: FastifyError | HttpError | DomainError, request, reply) => {
    if (mustCloseAfterRefusal(request)) reply.header('connection', 'close');
    const language: ServerLanguage = options.translate
      ? requestLanguage(request)
      : DEFAULT_LANGUAGE;
    const say = (source: string | Text) =>
      typeof source === 'string' ? source : render(source, language);
    if (error instanceof DomainError) {
      return reply
        .code(REFUSAL_STATUS[error.kind])
        .send({ ...error.extra, error: error.text ? say(error.text) : error.message });
    }
    if (error instanceof HttpError) {
      return reply
        .code(error.status)
        .send({ ...error.extra, error: error.text ? say(error.text) : error.message });
    }
    if (isStoreBusy(error)) {
      // Another process (the operator command, a backup) holds a lock past the wait, or no
      // connection came free: nothing was written, and the same request a moment later goes
      // through.
      reply.header('retry-after', '1');
      return reply.code(503).send({ error: say(t('request.tryAgain')) });
    }
    if (isStoreConflict(error)) {
      return reply.code(409).send({ error: say(t('request.changedMeanwhile')) });
    }
    if (error.validation) {
      return reply.code(400).send({ error: say(validationText(error)) });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const key = (error.code && FRAMEWORK_TEXTS[error.code]) || 'request.notAccepted';
      const code = status === 406 ? 415 : status;
      return reply.code(code).send({ error: say(t(key)) });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ error: say(t('request.serverFailed')) });
  });
}
