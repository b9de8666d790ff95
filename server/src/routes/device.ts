import type { FastifyInstance } from 'fastify';
import { municipalitiesOf, resolveArea } from '../area';
import { type AppContext, compact, textOf } from '../http/context';
import { invalid } from '../http/errors';
import { type Form, readForm } from '../http/form';
import { findMunicipality } from '../records';
import { sqlDateTime } from '../text';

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

export function deviceJson(d: DeviceRow) {
  return compact({
    device_id: d.device_id,
    player_id: d.player_id,
    device_token: d.device_token,
    mode: d.mode,
    country: d.country,
    city: d.city,
    district: d.district,
    latitude: textOf(d.latitude),
    longitude: textOf(d.longitude),
    page: d.page,
    ip: d.ip,
    homeland_municipality_id: textOf(d.homeland_municipality_id),
    metropolitan_municipality_id: textOf(d.metropolitan_municipality_id),
    municipality_id: textOf(d.municipality_id),
    platform: d.platform,
    language: d.language,
    created_at: sqlDateTime(d.created_at),
    updated_at: sqlDateTime(d.updated_at),
  });
}

export function findDevice(app: AppContext, deviceId: string): DeviceRow | undefined {
  return app.db.prepare('SELECT * FROM devices WHERE device_id = ?').get(deviceId) as DeviceRow | undefined;
}

/** The device record as the app last sent it: fields left out of the form are cleared, as the app has none. */
function deviceFields(app: AppContext, form: Form) {
  const modeText = form.text('mode', { max: 20 });
  let mode: 'manual' | 'location' | undefined;
  if (modeText !== undefined) {
    const lower = modeText.toLowerCase();
    if (lower !== 'manual' && lower !== 'location') throw invalid('invalid_field', 'mode');
    mode = lower;
  }
  const latitude = form.real('latitude', -90, 90);
  const longitude = form.real('longitude', -180, 180);
  if ((latitude === undefined) !== (longitude === undefined)) throw invalid('invalid_field', latitude === undefined ? 'latitude' : 'longitude');
  const homeland = form.int('homeland_municipality_id');
  if (homeland !== undefined && !findMunicipality(app, homeland)) throw invalid('unknown_municipality', 'homeland_municipality_id');
  const language = form.text('language', { max: 10 });
  if (language !== undefined && !/^[a-z]{2}(-[A-Za-z]{2})?$/.test(language)) throw invalid('invalid_field', 'language');
  return {
    player_id: form.text('player_id', { max: 255 }) ?? null,
    device_token: form.text('device_token', { max: 512 }) ?? null,
    mode,
    country: form.text('country', { max: 100 }) ?? null,
    city: form.text('city', { max: 100 }) ?? null,
    district: form.text('district', { max: 100 }) ?? null,
    latitude: latitude ?? null,
    longitude: longitude ?? null,
    page: form.text('page', { max: 255 }) ?? null,
    ip: form.text('ip', { max: 64 }) ?? null,
    homeland_municipality_id: homeland ?? null,
    platform: form.text('platform', { max: 20 }) ?? null,
    language,
  };
}

export function registerDeviceRoutes(api: FastifyInstance, app: AppContext): void {
  const insert = app.db.prepare(
    `INSERT INTO devices (device_id, mode, ip, language, created_at, updated_at) VALUES (?, 'location', ?, 'tr', ?, ?)`,
  );

  api.post('/device/init', async (request) => {
    const form = await readForm(request);
    const deviceId = form.deviceId();
    const now = app.now().toISOString();
    app.db.transaction(() => {
      if (!findDevice(app, deviceId)) insert.run(deviceId, request.ip, now, now);
    })();
    return { status: true, device: deviceJson(findDevice(app, deviceId)!) };
  });

  api.post('/device/update', async (request) => {
    const form = await readForm(request);
    const deviceId = form.deviceId();
    const fields = deviceFields(app, form);
    const area = resolveArea(app, {
      latitude: fields.latitude ?? undefined,
      longitude: fields.longitude ?? undefined,
      city: fields.city ?? undefined,
      district: fields.district ?? undefined,
      country: fields.country ?? undefined,
      preferNames: fields.mode === 'manual',
    });
    const found = area ? municipalitiesOf(app, area) : {};
    const now = app.now().toISOString();
    app.db.transaction(() => {
      if (!findDevice(app, deviceId)) insert.run(deviceId, request.ip, now, now);
      app.db
        .prepare(
          `UPDATE devices SET player_id = @player_id, device_token = @device_token, mode = COALESCE(@mode, mode),
             country = @country, city = @city, district = @district, latitude = @latitude, longitude = @longitude,
             page = @page, ip = COALESCE(@ip, ip), homeland_municipality_id = @homeland_municipality_id,
             metropolitan_municipality_id = @metropolitan_municipality_id, municipality_id = @municipality_id,
             platform = COALESCE(@platform, platform), language = COALESCE(@language, language), updated_at = @updated_at
           WHERE device_id = @device_id`,
        )
        .run({
          ...fields,
          mode: fields.mode ?? null,
          language: fields.language ?? null,
          metropolitan_municipality_id: found.city?.municipality_id ?? null,
          municipality_id: found.district?.municipality_id ?? found.city?.municipality_id ?? null,
          updated_at: now,
          device_id: deviceId,
        });
    })();
    return { status: true, device: deviceJson(findDevice(app, deviceId)!) };
  });
}
