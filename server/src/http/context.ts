import type { FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import type { Db } from '../db';
import type { Repositories } from '../repositories';
import type { KeptReplies } from './kept_replies';
import { requestLanguage } from '../messages';
import type { Language } from '../text';

/** What every route module needs. */
export interface AppContext {
  db: Db;
  repos: Repositories;
  config: ServerConfig;
  uploadsDir: string;
  now: () => Date;
  /** Encoded replies of the whole-area lists, between requests. */
  keptReplies: KeptReplies;
  /** Test hooks around complaint filing; set only by tests, never from the environment. */
  complaintProbe?: ComplaintProbe;
}

/**
 * What an end-to-end test sees of "complaint/create": each request once its form is read, and each
 * complaint once stored. The reply waits until `stored` settles, so a test can close the page while
 * the backend holds a complaint whose reply never arrives.
 */
export interface ComplaintProbe {
  received?(fields: { message: string; device_id: string }): void;
  stored?(fields: { message: string; device_id: string }): Promise<void> | void;
}

/** Per request: where links point and which language texts are in. */
export interface ReplyContext {
  origin: string;
  /** Where the demo e-service pages are served: never the app's own origin. */
  eServiceOrigin: string;
  language: Language;
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

export function replyContext(request: FastifyRequest, config: ServerConfig): ReplyContext {
  const origin = originOf(request, config);
  return { origin, eServiceOrigin: eServiceOriginOf(origin, config), language: requestLanguage(request) };
}

/** The e-service pages' origin: ESERVICE_URL, or the host the client reached us on with their port. */
export function eServiceOriginOf(origin: string, config: ServerConfig): string {
  if (config.eServiceUrl) return config.eServiceUrl;
  const url = new URL(origin);
  url.port = String(config.eServicePort);
  return url.origin;
}

/** The origin the client reached us on (so a phone on the LAN gets LAN links), unless PUBLIC_URL fixes it. */
export function originOf(request: FastifyRequest, config: ServerConfig): string {
  if (config.publicUrl) return config.publicUrl;
  const host = request.host;
  if (host && HOST.test(host)) return `${request.protocol}://${host}`;
  return `http://${config.host}:${config.port}`;
}

/** A stored picture path ("news/1.jpg") as an absolute URL; absolute addresses pass unchanged. */
export function assetUrl(ctx: ReplyContext, relative: string | null | undefined): string | undefined {
  if (!relative) return undefined;
  if (/^https?:\/\//.test(relative)) return relative;
  return `${ctx.origin}/assets/uploads/${relative}`;
}

export const E_SERVICE_PREFIX = '/eservice/';

/** A stored page path ("/eservice/...") as an absolute URL; e-service pages live on their own origin. */
export function pageUrl(ctx: ReplyContext, value: string | null | undefined): string | undefined {
  if (!value) return undefined;
  if (/^https?:\/\//.test(value)) return value;
  const pathname = `${value.startsWith('/') ? '' : '/'}${value}`;
  return `${pathname.startsWith(E_SERVICE_PREFIX) ? ctx.eServiceOrigin : ctx.origin}${pathname}`;
}

/** Identifiers and numbers travel as JSON texts; absent values leave their key out. */
export function textOf(value: string | number | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  return String(value);
}

export function compact<T extends Record<string, unknown>>(record: T): { [K in keyof T]: Exclude<T[K], undefined | null> } {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) if (value !== undefined && value !== null) out[key] = value;
  return out as { [K in keyof T]: Exclude<T[K], undefined | null> };
}
