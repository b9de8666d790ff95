import { type Db, statement } from '../db';

export interface ComplaintRow {
  complaint_id: number;
  device_id: string;
  municipality_id: number;
  name: string;
  phone: string;
  message: string;
  image: string;
  latitude: number | null;
  longitude: number | null;
  status: 'waiting' | 'replied' | 'completed';
  reply: string | null;
  source: 'app' | 'seed';
  created_at: string;
  updated_at: string;
}

export type NewComplaint = Pick<ComplaintRow, 'device_id' | 'municipality_id' | 'name' | 'phone' | 'message' | 'image' | 'latitude' | 'longitude'>;

export const complaintSql = {
  byId: 'SELECT * FROM complaints WHERE complaint_id = ?',
  hasImage: 'SELECT 1 AS found FROM complaints WHERE image = ?',
  ofDevice: 'SELECT * FROM complaints WHERE device_id = ? ORDER BY created_at DESC, complaint_id DESC',
  create: `INSERT INTO complaints (device_id, municipality_id, name, phone, message, image, latitude, longitude, status, created_at, updated_at)
    VALUES (@device_id, @municipality_id, @name, @phone, @message, @image, @latitude, @longitude, 'waiting', @at, @at)`,
  remove: 'DELETE FROM complaints WHERE complaint_id = ?',
  // Only complaints filed through the app get the automatic reply; seeded ones keep their story.
  replyDue: `UPDATE complaints SET status = 'replied', reply = ?, updated_at = ?
    WHERE device_id = ? AND status = 'waiting' AND source = 'app' AND created_at <= ?`,
  answer: 'UPDATE complaints SET status = ?, reply = ?, updated_at = ? WHERE complaint_id = ?',
};

export function complaintRepository(db: Db) {
  const byId = statement<ComplaintRow>(db, complaintSql.byId);
  const hasImage = statement<{ found: number }>(db, complaintSql.hasImage);
  const ofDevice = statement<ComplaintRow>(db, complaintSql.ofDevice);
  const create = db.prepare(complaintSql.create);
  const remove = statement(db, complaintSql.remove);
  const replyDue = statement(db, complaintSql.replyDue);
  const answer = statement(db, complaintSql.answer);
  return {
    byId: (complaintId: number) => byId.get(complaintId),
    /** Whether a complaint's photo is stored under this name (relative to the uploads). */
    hasImage: (image: string) => hasImage.get(image) !== undefined,
    ofDevice: (deviceId: string) => ofDevice.all(deviceId),
    create: (complaint: NewComplaint, at: string) => Number(create.run({ ...complaint, at }).lastInsertRowid),
    remove: (complaintId: number) => void remove.run(complaintId),
    /** Answers the device's waiting complaints filed up to `due` with `reply`. */
    replyDue: (deviceId: string, due: string, reply: string, at: string) => void replyDue.run(reply, at, deviceId, due),
    /** A municipality's answer; false when there is no such complaint. */
    answer: (complaintId: number, status: ComplaintRow['status'], reply: string, at: string) => answer.run(status, reply, at, complaintId).changes > 0,
  };
}
