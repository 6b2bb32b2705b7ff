import type { FastifyRequest } from 'fastify';
import { type ServerConfig, isLoopbackHost } from '../config';
import { HttpError } from './errors';

const HOST_PATTERN = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/**
 * The origin for absolute links handed to the app: the setting, else this request's own origin,
 * which is trusted only on loopback. Any other Host header is refused, so a forged one can never
 * end up in a link.
 */
export function requestOrigin(config: ServerConfig, request: FastifyRequest): string {
  if (config.publicOrigin) return config.publicOrigin;
  const match = HOST_PATTERN.exec(request.host);
  const hostname = match ? match[1].replace(/^\[(.*)\]$/, '$1') : '';
  if (!isLoopbackHost(hostname)) {
    throw new HttpError(
      421,
      'This server answers links for its own address only. Set PUBLIC_ORIGIN to serve others.',
    );
  }
  return `${request.protocol}://${request.host}`;
}
