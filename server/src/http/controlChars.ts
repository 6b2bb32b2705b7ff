import type { FastifyInstance } from 'fastify';
import { hasControlChars } from '../domain/text';
import { badRequest } from './errors';
import { t } from '../i18n/texts';

/** Body fields that hold running text, where line breaks and tabs belong. */
export const MULTILINE_FIELDS = new Set(['message']);

function firstControlField(value: unknown, field: string, depth: number): string | null {
  if (typeof value === 'string') {
    return hasControlChars(value, MULTILINE_FIELDS.has(field)) ? field : null;
  }
  if (depth > 3 || !value || typeof value !== 'object') return null;
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = firstControlField(item, field, depth + 1);
      if (found) return found;
    }
    return null;
  }
  for (const [key, item] of Object.entries(value)) {
    const found = firstControlField(item, key, depth + 1);
    if (found) return found;
  }
  return null;
}

/** Refuses a control character in a field that cannot be of use for it (see `text.ts`). */
export function assertPlainText(value: unknown, field: string): void {
  const found = firstControlField(value, field, 0);
  if (found) throw badRequest(t('request.controlChars', { field: found }));
}

/**
 * Every JSON body and query string: no control characters outside running text, so nothing a
 * user sends can forge lines in logs or the operator's listings.
 */
export function installControlCharGuard(app: FastifyInstance): void {
  app.addHook('preValidation', (request, _reply, done) => {
    try {
      assertPlainText(request.query, 'query');
      assertPlainText(request.body, 'body');
    } catch (error) {
      done(error as Error);
      return;
    }
    done();
  });
}
