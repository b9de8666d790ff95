import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { type BuildOptions, buildServer } from '../src/app';

export const TOKEN = 'belvoro-demo-token';

export type Json = Record<string, unknown>;

export interface Running {
  base: string;
  /** The origin of the demo e-service pages. */
  pagesBase: string;
  dataDir: string;
  server: FastifyInstance;
  lines: string[];
  get(path: string, headers?: Record<string, string>): Promise<{ status: number; body: Json }>;
  post(path: string, fields: Record<string, string | Blob>, headers?: Record<string, string>): Promise<{ status: number; body: Json }>;
  close(): Promise<void>;
}

export function tempDir(prefix = 'belvoro-server-'): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

/** The server on a free loopback port over a real SQLite file; `close` keeps the data folder. */
export async function start(options: BuildOptions = {}): Promise<Running> {
  const dataDir = options.dataDir ?? tempDir();
  const lines: string[] = [];
  const server = await buildServer({ webDir: path.join(dataDir, 'no-web'), ...options, dataDir, log: (line) => lines.push(line) });
  const base = await server.listen({ port: 0, host: '127.0.0.1' });
  const pagesBase = await server.eServicePages.listen({ port: 0, host: '127.0.0.1' });
  // The headers the app sends on every request (its GETs carry a JSON content type and no body).
  const auth = { Authorization: `Bearer ${TOKEN}`, Language: 'tr' };
  const appGet = { ...auth, 'Content-Type': 'application/json' };
  const decode = async (response: Response) => {
    const text = await response.text();
    return { status: response.status, body: (text ? JSON.parse(text) : {}) as Json };
  };
  return {
    base,
    pagesBase,
    dataDir,
    server,
    lines,
    get: async (p, headers = appGet) => decode(await fetch(`${base}/api/v1/${p}`, { headers })),
    post: async (p, fields, headers = auth) => {
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) {
        if (typeof value === 'string') form.append(key, value);
        else form.append(key, value, 'photo.jpg');
      }
      return decode(await fetch(`${base}/api/v1/${p}`, { method: 'POST', headers, body: form }));
    },
    close: () => server.close(),
  };
}

/** A minimal real JPEG (the demo's own encoder) to upload as a photo. */
export function photo(bytes: Buffer): Blob {
  return new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });
}

export function asList(body: Json, key = 'result'): Json[] {
  const value = body[key];
  if (!Array.isArray(value)) throw new Error(`"${key}" is not a list: ${JSON.stringify(body).slice(0, 200)}`);
  return value as Json[];
}

export function asObject(value: unknown, what = 'value'): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${what} is not an object: ${JSON.stringify(value)}`);
  return value as Json;
}
