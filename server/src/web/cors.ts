import type { FastifyCorsOptions, FastifyCorsOptionsDelegateCallback } from '@fastify/cors';
import type { FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import { originOf } from '../http/context';

/**
 * Browsers may read API replies only from the pages of the app itself: the origin the web app is served
 * from, plus the origins listed in ALLOWED_ORIGINS. A page elsewhere gets no CORS headers, so it cannot
 * read a device's complaints even when it knows the device id.
 */
export function isAllowedOrigin(origin: string, request: FastifyRequest, config: ServerConfig): boolean {
  return origin === originOf(request, config) || config.allowedOrigins.includes(origin);
}

export function corsDelegator(config: ServerConfig): FastifyCorsOptionsDelegateCallback {
  const base: FastifyCorsOptions = {
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Language', 'Idempotency-Key'],
    maxAge: 600,
  };
  return (request, callback) => {
    const origin = request.headers.origin;
    callback(null, { ...base, origin: typeof origin === 'string' && isAllowedOrigin(origin, request, config) ? origin : false });
  };
}
