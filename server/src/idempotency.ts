import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import { invalid } from './http/errors';

/**
 * Complaint filing that a repeated request cannot double: a client that sends an "Idempotency-Key"
 * header gets, for a key it has used before, the reply of its first request, and nothing is filed
 * again. Keys are scoped by device, so one device can never read another's reply. Requests without
 * the header are filed as before.
 */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

const KEY = /^[A-Za-z0-9_.:-]{8,128}$/;

export function ensureIdempotencyTable(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS idempotent_replies (
    device_id TEXT NOT NULL,
    idempotency_key TEXT NOT NULL,
    reply TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (device_id, idempotency_key)
  )`);
}

/** The request's key, or undefined without one; a malformed key is refused. */
export function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const raw = request.headers[IDEMPOTENCY_HEADER];
  if (raw === undefined) return undefined;
  const key = Array.isArray(raw) ? raw[0] : raw;
  if (!KEY.test(key)) throw invalid('invalid_field', 'Idempotency-Key');
  return key;
}

/** The first reply given to this device and key, if there was one. */
export function storedReply(db: Db, deviceId: string, key: string): unknown {
  const row = db.prepare('SELECT reply FROM idempotent_replies WHERE device_id = ? AND idempotency_key = ?').get(deviceId, key) as
    | { reply: string }
    | undefined;
  return row ? JSON.parse(row.reply) : undefined;
}

/** Keeps the reply for repeats; call inside the transaction that stored what it answers. */
export function storeReply(db: Db, deviceId: string, key: string, reply: unknown, now: Date): void {
  db.prepare('INSERT INTO idempotent_replies (device_id, idempotency_key, reply, created_at) VALUES (?, ?, ?, ?)').run(
    deviceId,
    key,
    JSON.stringify(reply),
    now.toISOString(),
  );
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
