import { type Text, renderAny } from '../i18n/texts';

/**
 * Why the domain refused something, in its own terms. The HTTP layer turns each kind into a
 * status and answers with the text in the reader's language; the operator command prints the
 * English. A plain string (a text only operators see) is shown as it stands.
 */
export type RefusalKind =
  'invalid' | 'forbidden' | 'not_found' | 'conflict' | 'gone' | 'limit' | 'busy';

export class DomainError extends Error {
  /** The text to render in the reader's language; null for a plain string. */
  readonly text: Text | null;

  constructor(
    readonly kind: RefusalKind,
    message: string | Text,
    /** Fields the answer carries besides the text (a code, an instant). */
    readonly extra: Record<string, unknown> = {},
  ) {
    super(renderAny(message));
    this.name = 'DomainError';
    this.text = typeof message === 'string' ? null : message;
  }
}

type Message = string | Text;

export const invalid = (message: Message, extra?: Record<string, unknown>) =>
  new DomainError('invalid', message, extra);
export const forbidden = (message: Message, extra?: Record<string, unknown>) =>
  new DomainError('forbidden', message, extra);
export const notFound = (message: Message) => new DomainError('not_found', message);
export const conflict = (message: Message, extra?: Record<string, unknown>) =>
  new DomainError('conflict', message, extra);
export const gone = (message: Message) => new DomainError('gone', message);
export const tooMany = (message: Message) => new DomainError('limit', message);
