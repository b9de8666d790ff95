import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from './http/context';
import { invalid } from './http/errors';

/**
 * Complaint filing that a repeated request cannot double: a client that sends an "Idempotency-Key"
 * header gets, for a key it has used before, the reply of its first request, and nothing is filed
 * again; the same key with another complaint is refused. Keys are scoped by device, so one device
 * can never read another's reply. Replies are kept for `idempotencyTtlHours` and deleted with their
 * complaint. Requests without the header are filed as before.
 */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

const KEY = /^[A-Za-z0-9_.:-]{8,128}$/;

/** The request's key, or undefined without one; a malformed key is refused. */
export function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const raw = request.headers[IDEMPOTENCY_HEADER];
  if (raw === undefined) return undefined;
  const key = Array.isArray(raw) ? raw[0] : raw;
  if (!KEY.test(key)) throw invalid('invalid_field', 'Idempotency-Key');
  return key;
}

/**
 * What a complaint asks for, to tell a repeat from another request under the same key: the
 * municipality and the texts the user typed. Not the position, which a phone reads anew after a
 * restart, nor the photo's bytes, which the app encodes anew for each try.
 */
export function complaintFingerprint(fields: { municipality_id: number; name?: string; phone?: string; message: string }): string {
  const asked = [fields.municipality_id, fields.name ?? '', fields.phone ?? '', fields.message];
  return createHash('sha256').update(JSON.stringify(asked)).digest('base64url');
}

/** How often stored replies past their time are deleted while the server runs. */
export const PRUNE_INTERVAL_MS = 10 * 60_000;

/** Deletes the stored replies older than the configured time; the number deleted. */
export function pruneStoredReplies(app: AppContext): number {
  const before = new Date(app.now().getTime() - app.config.idempotencyTtlHours * 3_600_000).toISOString();
  return app.repos.idempotentReplies.removeOlderThan(before);
}

/** Prunes now and then every `PRUNE_INTERVAL_MS` until the server closes. */
export function expireStoredReplies(app: AppContext, server: FastifyInstance, log: (line: string) => void): void {
  const prune = () => {
    try {
      pruneStoredReplies(app);
    } catch (error) {
      // A busy database (another process writing) is no reason to stop serving: the next round tries again.
      log(`${new Date().toISOString()} ERROR pruning stored replies: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  prune();
  const timer = setInterval(prune, PRUNE_INTERVAL_MS);
  timer.unref();
  server.addHook('onClose', async () => clearInterval(timer));
}

/**
 * A fault for the end-to-end tests: the first complaint is stored and then its connection is cut
 * before any reply, as a mobile network does. Switched on only by the `dropFirstComplaintReply`
 * build option, never from the environment.
 */
export function replyDropper(enabled: boolean): (request: FastifyRequest, reply: FastifyReply) => boolean {
  let dropped = !enabled;
  return (request, reply) => {
    if (dropped) return false;
    dropped = true;
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  };
}
