import { type Db, statement } from '../db';

export interface IdempotentReplyRow {
  reply: string;
  /** What the first request asked for (`requestFingerprint`); null for replies kept before it was. */
  fingerprint: string | null;
}

export const idempotentReplySql = {
  find: 'SELECT reply, fingerprint FROM idempotent_replies WHERE device_id = ? AND idempotency_key = ?',
  store: `INSERT INTO idempotent_replies (device_id, idempotency_key, reply, fingerprint, complaint_id, created_at)
    VALUES (?, ?, ?, ?, ?, ?)`,
  removeOfComplaint: 'DELETE FROM idempotent_replies WHERE complaint_id = ?',
  removeOlderThan: 'DELETE FROM idempotent_replies WHERE created_at < ?',
};

/** The first reply to each device and key, kept for a bounded time so that a repeat gets it again. */
export function idempotentReplyRepository(db: Db) {
  const find = statement<IdempotentReplyRow>(db, idempotentReplySql.find);
  const store = statement(db, idempotentReplySql.store);
  const removeOfComplaint = statement(db, idempotentReplySql.removeOfComplaint);
  const removeOlderThan = statement(db, idempotentReplySql.removeOlderThan);
  return {
    find: (deviceId: string, key: string) => find.get(deviceId, key),
    store: (deviceId: string, key: string, reply: string, fingerprint: string, complaintId: number, at: string) =>
      void store.run(deviceId, key, reply, fingerprint, complaintId, at),
    /** A deleted complaint's replies hold its name and phone: they go with it. */
    removeOfComplaint: (complaintId: number) => void removeOfComplaint.run(complaintId),
    /** Deletes the replies stored before `at`; the number deleted. */
    removeOlderThan: (at: string) => removeOlderThan.run(at).changes,
  };
}
