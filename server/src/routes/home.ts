import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { type Area, areaTitle, findCity, findDistrict, municipalitiesOf, resolveArea } from '../area';
import { type AppContext, replyContext, type ReplyContext } from '../http/context';
import { notFound } from '../http/errors';
import { AreaParam, DeviceId, form, Id, Latitude, Longitude, params, POSITION_PAIR, Text } from '../http/schemas';
import { municipalityJson, newsJson, notificationJson } from './json';
import { APP_MUNICIPALITY_ID, COUNTRY_ID } from '../seed';

const LocationForm = form(
  {
    latitude: Type.Optional(Latitude),
    longitude: Type.Optional(Longitude),
    city: Type.Optional(Text(100)),
    district: Type.Optional(Text(100)),
    country: Type.Optional(Text(100)),
    device_id: Type.Optional(DeviceId),
  },
  { dependencies: POSITION_PAIR },
);

export function registerHomeRoutes(server: FastifyInstance, app: AppContext): void {
  const api = server.withTypeProvider<TypeBoxTypeProvider>();
  const { cities, districts, devices, news, notifications } = app.repos;
  const collator = new Intl.Collator('tr');

  api.get('/location/city/:countryId', { schema: { params: params({ countryId: Id }) } }, async (request) => {
    if (request.params.countryId !== COUNTRY_ID) return { result: [] };
    return {
      result: cities
        .all()
        .sort((a, b) => collator.compare(a.name, b.name))
        .map((c) => ({
          city_id: String(c.city_id),
          country_id: String(COUNTRY_ID),
          slug: c.slug,
          name: c.name,
          plate_no: c.plate_no,
          phone_code: c.phone_code,
          is_metropolitan: c.is_metropolitan ? '1' : '0',
        })),
    };
  });

  api.get('/location/district/:cityId', { schema: { params: params({ cityId: Id }) } }, async (request) => {
    const { cityId } = request.params;
    if (!cities.byId(cityId)) throw notFound('unknown_city');
    return {
      result: districts
        .ofCity(cityId)
        .sort((a, b) => collator.compare(a.name, b.name))
        .map((d) => ({ district_id: String(d.district_id), city_id: String(d.city_id), slug: d.slug, name: d.name })),
    };
  });

  api.post('/home/location', { schema: { body: LocationForm } }, async (request) => {
    const ctx = replyContext(request, app.config);
    const { device_id: deviceId, ...query } = request.body;
    const stored = deviceId ? devices.byId(deviceId) : undefined;
    const area = resolveArea(app, { ...query, preferNames: stored?.mode === 'manual' });
    if (!area) return { result: { municipalities: [], municipalityTitle: '' } };
    const { district, city } = municipalitiesOf(app, area);
    const list = [district, city].filter((m) => m !== undefined);
    if (deviceId) devices.setMunicipalities(deviceId, city?.municipality_id ?? null, (district ?? city)?.municipality_id ?? null);
    return { result: { municipalities: list.map((m) => municipalityJson(ctx, m)), municipalityTitle: areaTitle(area) } };
  });

  const homeland = (ctx: ReplyContext, cityText: string, districtText: string | undefined) => {
    const city = findCity(app, cityText);
    if (!city) throw notFound('unknown_city');
    const area: Area = { city };
    if (districtText !== undefined) {
      area.district = findDistrict(app, city, districtText);
      if (!area.district) throw notFound('unknown_district');
    }
    const found = municipalitiesOf(app, area);
    const municipality = area.district ? found.district : found.city;
    return { result: municipality ? municipalityJson(ctx, municipality) : {} };
  };
  api.get('/home/homeland/:city', { schema: { params: params({ city: AreaParam }) } }, async (request) =>
    homeland(replyContext(request, app.config), request.params.city, undefined),
  );
  api.get('/home/homeland/:city/:district', { schema: { params: params({ city: AreaParam, district: AreaParam }) } }, async (request) =>
    homeland(replyContext(request, app.config), request.params.city, request.params.district),
  );

  api.get('/index', async (request) => {
    const ctx = replyContext(request, app.config);
    const [notification] = notifications.ofMunicipality(APP_MUNICIPALITY_ID, 1);
    return {
      result: {
        ...(notification ? { notification: notificationJson(ctx, notification) } : {}),
        news: news.latestOfFeatured(10).map((n) => newsJson(ctx, n, false)),
      },
    };
  });
}
