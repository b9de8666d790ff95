import type { FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import type { Db } from '../db';
import type { Repositories } from '../repositories';
import { requestLanguage } from '../messages';
import type { Language } from '../text';

/** What every route module needs. */
export interface AppContext {
  db: Db;
  repos: Repositories;
  config: ServerConfig;
  uploadsDir: string;
  now: () => Date;
}

/** Per request: where links point and which language texts are in. */
export interface ReplyContext {
  origin: string;
  language: Language;
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

export function replyContext(request: FastifyRequest, config: ServerConfig): ReplyContext {
  return { origin: originOf(request, config), language: requestLanguage(request) };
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

/** A stored page path ("/eservice/...") as an absolute URL. */
export function pageUrl(ctx: ReplyContext, value: string | null | undefined): string | undefined {
  if (!value) return undefined;
  if (/^https?:\/\//.test(value)) return value;
  return `${ctx.origin}${value.startsWith('/') ? '' : '/'}${value}`;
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
