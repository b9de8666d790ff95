import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';

/**
 * Replies that are costly to build and read far more often than their rows change (a whole city's
 * pharmacies or places), kept encoded: the JSON bytes, their brotli and gzip forms (made once, on the
 * first request that takes them) and an ETag. Each kept reply remembers the version of the data it was
 * built from; a request that finds another version builds it again, so nothing is served stale after a
 * write. A conditional request whose ETag matches gets a 304.
 */

type Encoding = 'br' | 'gzip';
const ENCODINGS: Encoding[] = ['br', 'gzip'];

/** As @fastify/compress: smaller replies go as they are. */
const COMPRESS_FROM_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Brotli quality 5: made once per reply, so a little slower than the on-the-fly default (4) for a
 * smaller result (3.8 MB of JSON: 53 ms → 211 KB, against 36 ms → 228 KB; quality 11 takes seconds).
 */
const COMPRESSORS: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    brotli(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => gzip(body),
};

interface KeptReply {
  version: number;
  body: Buffer;
  etag: string;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
}

export interface KeptReplyOptions {
  /** What the kept bodies may hold in all (their compressed forms counted in as half the body again). */
  maxBytes: number;
}

export interface ReplyToKeep {
  /** Everything the reply's bytes depend on besides the data version: the area, language, origin, day. */
  key: string;
  /**
   * The version of the rows behind the reply, read on every request before `build` reads the rows, so
   * that a kept reply is never older than the version it is kept under.
   */
  version: number;
  /** The request headers that change the reply, for caches between us and the app. */
  vary: string[];
  /** The reply's JSON text, built when no kept reply of this key and version exists. */
  build: () => string;
}

export type KeptReplies = ReturnType<typeof keptReplies>;

export function keptReplies({ maxBytes }: KeptReplyOptions) {
  const kept = new LRUCache<string, KeptReply>({
    maxSize: maxBytes,
    sizeCalculation: (reply) => Math.ceil(reply.body.length * 1.5) + 1,
  });

  const current = (key: string, version: number, build: () => string): KeptReply => {
    const found = kept.get(key);
    if (found && found.version === version) return found;
    const body = Buffer.from(build());
    const etag = `W/"${createHash('sha1').update(body).digest('base64url')}"`;
    const reply: KeptReply = { version, body, etag, encoded: {} };
    kept.set(key, reply);
    return reply;
  };

  const encodedForm = (reply: KeptReply, encoding: Encoding): Promise<Buffer> => {
    let form = reply.encoded[encoding];
    if (!form) {
      form = COMPRESSORS[encoding](reply.body);
      reply.encoded[encoding] = form;
      // A failed compression is tried again by the next request, not remembered.
      form.catch(() => delete reply.encoded[encoding]);
    }
    return form;
  };

  return {
    /** Sends the kept reply (built if it must be), in the encoding the client takes, or a 304. */
    async send(request: FastifyRequest, fastifyReply: FastifyReply, { key, version, vary, build }: ReplyToKeep): Promise<FastifyReply> {
      const reply = current(key, version, build);
      const encoding = reply.body.length >= COMPRESS_FROM_BYTES ? acceptedEncoding(request) : undefined;
      fastifyReply
        .header('ETag', reply.etag)
        .header('Cache-Control', 'no-cache')
        .header('Vary', ['Accept-Encoding', ...vary].join(', '));
      if (etagMatches(request.headers['if-none-match'], reply.etag)) return fastifyReply.code(304).send();
      fastifyReply.type('application/json; charset=utf-8');
      if (!encoding) return fastifyReply.send(reply.body);
      const body = await encodedForm(reply, encoding);
      return fastifyReply.header('Content-Encoding', encoding).send(body);
    },
  };
}

function acceptedEncoding(request: FastifyRequest): Encoding | undefined {
  const header = request.headers['accept-encoding'];
  if (typeof header !== 'string') return undefined;
  return negotiate(header.toLowerCase(), ENCODINGS) ?? undefined;
}

/** If-None-Match holds `*` or the tag, compared weakly (a W/ prefix on either side does not count). */
function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  const wanted = opaque(etag);
  return header.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === wanted);
}
