import type { FastifyRequest } from 'fastify';
import { DEFAULT_LANGUAGE, type ServerLanguage, parseAcceptLanguage } from '../i18n/languages';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Answers to partners' servers, which read them as they always were: English only. */
    partnerFacing?: boolean;
  }
}

/** The language the app asked for (`Accept-Language`), English on partner-facing routes. */
export function requestLanguage(request: FastifyRequest): ServerLanguage {
  if (request.routeOptions.config?.partnerFacing) return DEFAULT_LANGUAGE;
  return parseAcceptLanguage(request.headers['accept-language']);
}
