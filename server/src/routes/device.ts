import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { municipalitiesOf, resolveArea } from '../area';
import { transaction } from '../db';
import { type AppContext, compact, textOf } from '../http/context';
import { invalid } from '../http/errors';
import { DeviceId, form, Id, Latitude, Longitude, POSITION_PAIR, Text } from '../http/schemas';
import type { DeviceRow } from '../repositories/devices';
import { sqlDateTime } from '../text';

export type { DeviceRow };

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
  return app.repos.devices.byId(deviceId);
}

const InitForm = form({ device_id: DeviceId });

const UpdateForm = form(
  {
    device_id: DeviceId,
    player_id: Type.Optional(Text(255)),
    device_token: Type.Optional(Text(512)),
    mode: Type.Optional(Type.String({ pattern: '^(?:[Mm][Aa][Nn][Uu][Aa][Ll]|[Ll][Oo][Cc][Aa][Tt][Ii][Oo][Nn])$' })),
    country: Type.Optional(Text(100)),
    city: Type.Optional(Text(100)),
    district: Type.Optional(Text(100)),
    latitude: Type.Optional(Latitude),
    longitude: Type.Optional(Longitude),
    page: Type.Optional(Text(255)),
    ip: Type.Optional(Text(64)),
    homeland_municipality_id: Type.Optional(Id),
    platform: Type.Optional(Text(20)),
    language: Type.Optional(Type.String({ pattern: '^[a-z]{2}(?:-[A-Za-z]{2})?$' })),
  },
  { dependencies: POSITION_PAIR },
);

export function registerDeviceRoutes(server: FastifyInstance, app: AppContext): void {
  const api = server.withTypeProvider<TypeBoxTypeProvider>();
  const { devices, municipalities } = app.repos;

  api.post('/device/init', { schema: { body: InitForm } }, async (request) => {
    const deviceId = request.body.device_id;
    devices.create(deviceId, request.ip, app.now().toISOString());
    return { status: true, device: deviceJson(devices.byId(deviceId)!) };
  });

  // The device record as the app last sent it: fields left out of the form are cleared, as the app has none.
  api.post('/device/update', { schema: { body: UpdateForm } }, async (request) => {
    const fields: Static<typeof UpdateForm> = request.body;
    const mode = fields.mode?.toLowerCase() as DeviceRow['mode'] | undefined;
    const homeland = fields.homeland_municipality_id;
    if (homeland !== undefined && !municipalities.byId(homeland)) throw invalid('unknown_municipality', 'homeland_municipality_id');
    const area = resolveArea(app, { ...fields, preferNames: mode === 'manual' });
    const found = area ? municipalitiesOf(app, area) : {};
    const now = app.now().toISOString();
    transaction(app.db, () => {
      devices.create(fields.device_id, request.ip, now);
      devices.update({
        device_id: fields.device_id,
        player_id: fields.player_id ?? null,
        device_token: fields.device_token ?? null,
        mode: mode ?? null,
        country: fields.country ?? null,
        city: fields.city ?? null,
        district: fields.district ?? null,
        latitude: fields.latitude ?? null,
        longitude: fields.longitude ?? null,
        page: fields.page ?? null,
        ip: fields.ip ?? null,
        homeland_municipality_id: homeland ?? null,
        metropolitan_municipality_id: found.city?.municipality_id ?? null,
        municipality_id: found.district?.municipality_id ?? found.city?.municipality_id ?? null,
        platform: fields.platform ?? null,
        language: fields.language ?? null,
        updated_at: now,
      });
    });
    return { status: true, device: deviceJson(devices.byId(fields.device_id)!) };
  });
}
