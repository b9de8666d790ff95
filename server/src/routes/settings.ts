/*
 * Reads and saves the notification switches and language of a device, and reports the app
 * versions. Reading and saving both start from the same lookup, which fills in defaults for a
 * device without a stored row, so a save can take a partial form and still write a complete row.
 * Inside, switches are the numbers 1 and 0; they become texts only in the reply.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { transaction } from '../db';
import { type AppContext, replyContext } from '../http/context';
import { DeviceId, form, isOn, params, Switch } from '../http/schemas';
import { message } from '../messages';
import { type SettingsRow, SWITCHES } from '../repositories/settings';

const SettingsForm = form({
  device_id: DeviceId,
  language: Type.Optional(Type.Union([Type.Literal('tr'), Type.Literal('en')])),
  notifications_active: Type.Optional(Switch),
  notifications_location: Type.Optional(Switch),
  notifications_homeland: Type.Optional(Switch),
  notifications_city: Type.Optional(Switch),
  notifications_district: Type.Optional(Switch),
  notifications_place: Type.Optional(Switch),
});

export function registerSettingsRoutes(server: FastifyInstance, app: AppContext): void {
  const api = server.withTypeProvider<TypeBoxTypeProvider>();
  const { settings, devices } = app.repos;

  /** Stored settings, or the defaults of a device that never changed them (everything on). */
  const current = (deviceId: string): SettingsRow => {
    // Defaults are made up for the reply and not saved here, so reading settings creates no row.
    // The language comes from the device if it is known, and otherwise is Turkish.
    const row = settings.byDevice(deviceId);
    if (row) return row;
    const defaults = Object.fromEntries(SWITCHES.map((s) => [s, 1])) as Record<(typeof SWITCHES)[number], number>;
    return { ...defaults, device_id: deviceId, language: devices.byId(deviceId)?.language ?? 'tr' };
  };

  // Switches travel as the texts "1" and "0", which is how the app reads truth values.
  const settingsJson = (row: SettingsRow) => ({
    language: row.language,
    ...Object.fromEntries(SWITCHES.map((s) => [s, row[s] ? '1' : '0'])),
  });

  api.get('/settings/get/:deviceId', { schema: { params: params({ deviceId: DeviceId }) } }, async (request) => ({
    status: true,
    settings: settingsJson(current(request.params.deviceId)),
  }));

  api.post('/settings', { schema: { body: SettingsForm } }, async (request) => {
    const ctx = replyContext(request, app.config);
    const fields = request.body;
    // Changes are made on a copy, not on the object the repository gave out.
    const row = { ...current(fields.device_id) };
    for (const name of SWITCHES) {
      const value = fields[name];
      // Only an absent switch keeps its value; one sent as off must be stored. A new device that
      // sends just `notifications_city` as off gets 0 there and 1 for the others.
      if (value !== undefined) row[name] = isOn(value) ? 1 : 0;
    }
    if (fields.language !== undefined) row.language = fields.language;
    const now = app.now().toISOString();
    // Both writes share a transaction, so the settings and the device cannot end up with different
    // languages.
    transaction(app.db, () => {
      settings.save(row, now);
      // The device speaks the language it chose for its notifications.
      devices.setLanguage(fields.device_id, row.language, now);
    });
    // The message uses the request's language, even when this post has just chosen another one.
    return { status: true, message: message('settings_saved', ctx.language), settings: settingsJson(row) };
  });

  api.get('/version', async () => ({
    ios: app.config.iosVersion,
    android: app.config.androidVersion,
    app_store_link: 'https://apps.apple.com/tr/app/belvoro/id1000000000',
    google_play_link: 'https://play.google.com/store/apps/details?id=tr.belvoro.app',
  }));
}
