import { type Db, statement } from '../db';

export interface DeviceRow {
  device_id: string;
  player_id: string | null;
  device_token: string | null;
  mode: 'manual' | 'location';
  country: string | null;
  city: string | null;
  district: string | null;
  latitude: number | null;
  longitude: number | null;
  page: string | null;
  ip: string | null;
  homeland_municipality_id: number | null;
  metropolitan_municipality_id: number | null;
  municipality_id: number | null;
  platform: string | null;
  language: string;
  created_at: string;
  updated_at: string;
}

/** The record as the app sent it; `null` mode, ip, platform and language keep the stored value. */
export type DeviceUpdate = Omit<DeviceRow, 'mode' | 'language' | 'created_at'> & { mode: DeviceRow['mode'] | null; language: string | null };

export const deviceSql = {
  byId: 'SELECT * FROM devices WHERE device_id = ?',
  create: `INSERT INTO devices (device_id, mode, ip, language, created_at, updated_at) VALUES (?, 'location', ?, 'tr', ?, ?)
    ON CONFLICT (device_id) DO NOTHING`,
  update: `UPDATE devices SET player_id = @player_id, device_token = @device_token, mode = COALESCE(@mode, mode),
      country = @country, city = @city, district = @district, latitude = @latitude, longitude = @longitude,
      page = @page, ip = COALESCE(@ip, ip), homeland_municipality_id = @homeland_municipality_id,
      metropolitan_municipality_id = @metropolitan_municipality_id, municipality_id = @municipality_id,
      platform = COALESCE(@platform, platform), language = COALESCE(@language, language), updated_at = @updated_at
    WHERE device_id = @device_id`,
  setMunicipalities: 'UPDATE devices SET metropolitan_municipality_id = ?, municipality_id = ? WHERE device_id = ?',
  setLanguage: 'UPDATE devices SET language = ?, updated_at = ? WHERE device_id = ?',
};

export function deviceRepository(db: Db) {
  const byId = statement<DeviceRow>(db, deviceSql.byId);
  const create = statement(db, deviceSql.create);
  const update = db.prepare(deviceSql.update);
  const setMunicipalities = statement(db, deviceSql.setMunicipalities);
  const setLanguage = statement(db, deviceSql.setLanguage);
  return {
    byId: (deviceId: string) => byId.get(deviceId),
    /** Creates the device unless it exists already. */
    create: (deviceId: string, ip: string, at: string) => void create.run(deviceId, ip, at, at),
    update: (record: DeviceUpdate) => void update.run({ ...record }),
    /** Where the device is now, so that notifications of its municipalities can reach it. */
    setMunicipalities: (deviceId: string, metropolitanId: number | null, municipalityId: number | null) =>
      void setMunicipalities.run(metropolitanId, municipalityId, deviceId),
    setLanguage: (deviceId: string, language: string, at: string) => void setLanguage.run(language, at, deviceId),
  };
}
