import { type Db, statement } from '../db';

export const SWITCHES = [
  'notifications_active',
  'notifications_location',
  'notifications_homeland',
  'notifications_city',
  'notifications_district',
  'notifications_place',
] as const;

export type SettingsRow = Record<(typeof SWITCHES)[number], number> & { device_id: string; language: string };

export const settingsSql = {
  byDevice: 'SELECT * FROM settings WHERE device_id = ?',
  save: `INSERT INTO settings (device_id, ${SWITCHES.join(', ')}, language, updated_at)
    VALUES (@device_id, ${SWITCHES.map((s) => `@${s}`).join(', ')}, @language, @updated_at)
    ON CONFLICT (device_id) DO UPDATE SET ${SWITCHES.map((s) => `${s} = excluded.${s}`).join(', ')},
      language = excluded.language, updated_at = excluded.updated_at`,
};

/** The notification settings of each device that changed them. */
export function settingsRepository(db: Db) {
  const byDevice = statement<SettingsRow>(db, settingsSql.byDevice);
  const save = db.prepare(settingsSql.save);
  return {
    byDevice: (deviceId: string) => byDevice.get(deviceId),
    save: (row: SettingsRow, at: string) => {
      const values = Object.fromEntries(['device_id', ...SWITCHES, 'language'].map((key) => [key, row[key as keyof SettingsRow]]));
      save.run({ ...values, updated_at: at });
    },
  };
}
