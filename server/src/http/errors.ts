import type { RefusalKind } from '../domain/errors';

/** A refusal of the HTTP layer itself (uploads, budgets) with its status and text. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string, extra?: Record<string, unknown>) =>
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
