import type { FastifyInstance } from 'fastify';
import { type AppContext, replyContext } from '../http/context';
import { invalid } from '../http/errors';
import { readForm } from '../http/form';
import { deviceParam } from '../http/params';
import { message } from '../messages';
import { findDevice } from './device';

const SWITCHES = [
  'notifications_active',
  'notifications_location',
  'notifications_homeland',
  'notifications_city',
  'notifications_district',
  'notifications_place',
] as const;

type SettingsRow = Record<(typeof SWITCHES)[number], number> & { device_id: string; language: string };

export function registerSettingsRoutes(api: FastifyInstance, app: AppContext): void {
  /** Stored settings, or the defaults of a device that never changed them (everything on). */
  const current = (deviceId: string): SettingsRow => {
    const row = app.db.prepare('SELECT * FROM settings WHERE device_id = ?').get(deviceId) as SettingsRow | undefined;
    if (row) return row;
    const defaults = Object.fromEntries(SWITCHES.map((s) => [s, 1])) as Record<(typeof SWITCHES)[number], number>;
    return { ...defaults, device_id: deviceId, language: findDevice(app, deviceId)?.language ?? 'tr' };
  };

  // Switches travel as the texts "1" and "0", which is how the app reads truth values.
  const settingsJson = (row: SettingsRow) => ({
    language: row.language,
    ...Object.fromEntries(SWITCHES.map((s) => [s, row[s] ? '1' : '0'])),
  });

  api.get<{ Params: { deviceId: string } }>('/settings/get/:deviceId', async (request) => ({
    status: true,
    settings: settingsJson(current(deviceParam(request.params.deviceId))),
  }));

  api.post('/settings', async (request) => {
    const ctx = replyContext(request, app.config);
    const form = await readForm(request);
    const deviceId = form.deviceId();
    const row = { ...current(deviceId) };
    for (const name of SWITCHES) {
      const value = form.bool(name);
      if (value !== undefined) row[name] = value ? 1 : 0;
    }
    const language = form.text('language', { max: 10 });
    if (language !== undefined) {
      if (language !== 'tr' && language !== 'en') throw invalid('invalid_field', 'language');
      row.language = language;
    }
    const now = app.now().toISOString();
    app.db.transaction(() => {
      app.db
        .prepare(
          `INSERT INTO settings (device_id, ${SWITCHES.join(', ')}, language, updated_at)
           VALUES (@device_id, ${SWITCHES.map((s) => `@${s}`).join(', ')}, @language, @updated_at)
           ON CONFLICT (device_id) DO UPDATE SET ${SWITCHES.map((s) => `${s} = excluded.${s}`).join(', ')},
             language = excluded.language, updated_at = excluded.updated_at`,
        )
        .run({ ...row, updated_at: now });
      // The device speaks the language it chose for its notifications.
      app.db.prepare('UPDATE devices SET language = ?, updated_at = ? WHERE device_id = ?').run(row.language, now, deviceId);
    })();
    return { status: true, message: message('settings_saved', ctx.language), settings: settingsJson(row) };
  });

  api.get('/version', async () => ({
    ios: app.config.iosVersion,
    android: app.config.androidVersion,
    app_store_link: 'https://apps.apple.com/tr/app/belvoro/id1000000000',
    google_play_link: 'https://play.google.com/store/apps/details?id=tr.belvoro.app',
  }));
}
