import { type Db, statement } from '../db';

export interface NotificationRow {
  notification_id: number;
  municipality_id: number;
  message: string;
  url: string | null;
  target_type: string | null;
  target_id: number | null;
  created_at: string;
}

const NEWEST = 'ORDER BY created_at DESC, notification_id DESC';

export const notificationSql = {
  ofMunicipality: `SELECT * FROM notifications WHERE municipality_id = ? ${NEWEST}`,
  latestOfMunicipality: `SELECT * FROM notifications WHERE municipality_id = ? ${NEWEST} LIMIT ?`,
};

export function notificationRepository(db: Db) {
  const ofMunicipality = statement<NotificationRow>(db, notificationSql.ofMunicipality);
  const latestOfMunicipality = statement<NotificationRow>(db, notificationSql.latestOfMunicipality);
  return {
    ofMunicipality: (municipalityId: number, limit?: number) =>
      limit === undefined ? ofMunicipality.all(municipalityId) : latestOfMunicipality.all(municipalityId, limit),
  };
}
