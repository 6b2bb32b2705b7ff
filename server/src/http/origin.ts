import type { FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The origin for absolute links handed to the app: the setting, else this request's origin. */
export function requestOrigin(config: ServerConfig, request: FastifyRequest): string {
  if (config.publicOrigin) return config.publicOrigin;
  const host = HOST_PATTERN.test(request.host) ? request.host : `127.0.0.1:${config.port}`;
  return `${request.protocol}://${host}`;
}
