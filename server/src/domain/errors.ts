/**
 * Why the domain refused something, in its own terms. The HTTP layer turns each kind into a
 * status; the operator command prints the text. Every text is shown to the person as it stands.
 */
export type RefusalKind =
  'invalid' | 'forbidden' | 'not_found' | 'conflict' | 'gone' | 'limit' | 'busy';

export class DomainError extends Error {
  constructor(
    readonly kind: RefusalKind,
    message: string,
    /** Fields the answer carries besides the text (a code, an instant). */
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'DomainError';
  }
}

export const invalid = (message: string, extra?: Record<string, unknown>) =>
  new DomainError('invalid', message, extra);
export const forbidden = (message: string, extra?: Record<string, unknown>) =>
  new DomainError('forbidden', message, extra);
export const notFound = (message: string) => new DomainError('not_found', message);
export const conflict = (message: string, extra?: Record<string, unknown>) =>
  new DomainError('conflict', message, extra);
export const gone = (message: string) => new DomainError('gone', message);
export const tooMany = (message: string) => new DomainError('limit', message);
