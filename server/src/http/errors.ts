import type { RefusalKind } from '../domain/errors';
import { type Text, renderAny } from '../i18n/texts';

/** A refusal of the HTTP layer itself (uploads, budgets) with its status and text. */
export class HttpError extends Error {
  /** The text to render in the reader's language; null for a plain string. */
  readonly text: Text | null;

  constructor(
    readonly status: number,
    message: string | Text,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(renderAny(message));
    this.name = 'HttpError';
    this.text = typeof message === 'string' ? null : message;
  }
}

export const badRequest = (message: string | Text, extra?: Record<string, unknown>) =>
  new HttpError(400, message, extra);

/** The status each kind of domain refusal answers with. */
export const REFUSAL_STATUS: Record<RefusalKind, number> = {
  invalid: 400,
  forbidden: 403,
  not_found: 404,
  conflict: 409,
  gone: 410,
  limit: 429,
  busy: 503,
};
