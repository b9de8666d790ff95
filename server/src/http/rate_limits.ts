import rateLimit, { type RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import { message, requestLanguage } from '../messages';

export type LimitHook = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

export interface RateLimits {
  /** Every API request, per address (an onRequest hook). */
  perAddress: LimitHook;
  /** "complaint/create", per device and per address (a preHandler hook: the device is in the form). */
  complaintCreate: LimitHook;
}

const MINUTE_MS = 60_000;

/** Settings with every limit off, for load generators (the benchmarks) that are not citizens. */
export const NO_LIMITS = { apiLimitPerAddress: 0, complaintLimitPerDevice: 0, complaintLimitPerAddress: 0 } as const;
/** Counters kept per limit: the addresses or devices seen within a minute, the least recent dropped. */
const KEYS_KEPT = 20_000;

type Check = (request: FastifyRequest) => Promise<{ isAllowed: boolean; isExceeded?: boolean; ttlInSeconds?: number }>;

/**
 * The request limits, counted by @fastify/rate-limit's in-memory store over a minute. A request past
 * a limit gets 429 with Retry-After (the seconds until its minute ends) and the usual refusal body.
 * The plugin's own route hooks run at most one limit per request, so each limit here is a counter of
 * its own (`createRateLimit`) checked by our hooks. A limit of 0 is off.
 */
export async function rateLimits(server: FastifyInstance, config: ServerConfig): Promise<RateLimits> {
  await server.register(rateLimit, { global: false });
  const counter = (max: number, keyOf: (request: FastifyRequest) => string): Check | undefined => {
    if (max <= 0) return undefined;
    // `cache` sizes the counter's own store (the plugin passes every option on to it).
    const options: RateLimitOptions = { max, timeWindow: MINUTE_MS, keyGenerator: keyOf, cache: KEYS_KEPT };
    return server.createRateLimit(options);
  };
  const byAddress = (request: FastifyRequest) => request.ip;
  const byDevice = (request: FastifyRequest) => {
    const body = request.body as { device_id?: unknown } | undefined;
    // A form without a device is refused by its schema before this runs; the address stands in.
    return typeof body?.device_id === 'string' ? `device:${body.device_id}` : `address:${request.ip}`;
  };

  const hook =
    (...checks: (Check | undefined)[]): LimitHook =>
    async (request, reply) => {
      for (const check of checks) {
        if (!check) continue;
        const result = await check(request);
        if (result.isAllowed || !result.isExceeded) continue;
        return reply
          .code(429)
          .header('Retry-After', String(result.ttlInSeconds ?? 60))
          .send({ status: false, message: message('too_many_requests', requestLanguage(request)) });
      }
    };

  return {
    perAddress: hook(counter(config.apiLimitPerAddress, byAddress)),
    complaintCreate: hook(counter(config.complaintLimitPerDevice, byDevice), counter(config.complaintLimitPerAddress, byAddress)),
  };
}
