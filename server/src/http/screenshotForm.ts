import type { FastifyRequest } from 'fastify';
import type { Ctx } from '../domain/context';
import { DomainError } from '../domain/errors';
import { HttpError, badRequest } from './errors';
import { type StoredUpload, streamUpload } from './uploads';
import { type Text, t } from '../i18n/texts';

export interface ScreenshotFormRules {
  /** The text parts kept; any other text part is ignored. */
  fields: ReadonlySet<string>;
  /** Checks a kept text part and gives the value to keep (throws a 4xx to refuse it). */
  textValue(name: string, value: string): string;
  /** Runs when the screenshot starts, with the text parts read so far: refuse before reading it. */
  beforeScreenshot(fields: Record<string, string>): Promise<void>;
  /** The refusal for a body the form parser cannot make sense of. */
  unreadable: Text;
}

/**
 * Reads a multipart form with at most one `screenshot` part as it streams in: the text parts
 * into memory (the first of each name counts), the screenshot straight into proof storage. The
 * app sends the text parts first, so a form that cannot succeed is refused before its picture is
 * read. A refused form leaves nothing stored.
 */
export async function readScreenshotForm(
  ctx: Ctx,
  request: FastifyRequest,
  rules: ScreenshotFormRules,
): Promise<{ fields: Record<string, string>; stored: StoredUpload | null }> {
  const fields: Record<string, string> = {};
  let stored: StoredUpload | null = null;
  let sawFile = false;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'screenshot' || sawFile) {
          throw badRequest(t('upload.screenshotPart'));
        }
        sawFile = true;
        await rules.beforeScreenshot(fields);
        stored = await streamUpload(ctx.proofs, part.file);
        continue;
      }
      if (part.valueTruncated)
        throw new HttpError(413, t('upload.fieldTooLong', { field: part.fieldname }));
      if (rules.fields.has(part.fieldname) && typeof part.value === 'string') {
        fields[part.fieldname] ??= rules.textValue(part.fieldname, part.value);
      }
    }
  } catch (error) {
    if (stored) await ctx.proofs.remove(stored.name);
    // The parser's own refusals (too large, too many parts) carry their status; a broken body
    // (no boundary, cut off half-way, malformed part headers) comes as a plain error.
    const status = (error as { statusCode?: unknown } | null)?.statusCode;
    if (error instanceof HttpError || error instanceof DomainError || typeof status === 'number') {
      throw error;
    }
    throw badRequest(rules.unreadable);
  }
  return { fields, stored };
}
