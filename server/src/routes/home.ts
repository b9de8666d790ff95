import type { FastifyInstance } from 'fastify';
import { areaTitle, type CityRow, type DistrictRow, findCity, findDistrict, municipalitiesOf, resolveArea } from '../area';
import { type AppContext, replyContext } from '../http/context';
import { invalid, notFound } from '../http/errors';
import { readForm } from '../http/form';
import { areaParam, idParam } from '../http/params';
import { municipalityJson, type NewsRow, newsJson, type NotificationRow, notificationJson } from '../records';
import { APP_MUNICIPALITY_ID, COUNTRY_ID } from '../seed';

export function registerHomeRoutes(api: FastifyInstance, app: AppContext): void {
  const collator = new Intl.Collator('tr');

  api.get<{ Params: { countryId: string } }>('/location/city/:countryId', async (request) => {
    const countryId = idParam(request.params.countryId);
    if (countryId !== COUNTRY_ID) return { result: [] };
    const cities = (app.db.prepare('SELECT * FROM cities').all() as CityRow[]).sort((a, b) => collator.compare(a.name, b.name));
    return {
      result: cities.map((c) => ({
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

  api.get<{ Params: { cityId: string } }>('/location/district/:cityId', async (request) => {
    const cityId = idParam(request.params.cityId);
    if (!app.db.prepare('SELECT 1 FROM cities WHERE city_id = ?').get(cityId)) throw notFound('unknown_city');
    const districts = (app.db.prepare('SELECT * FROM districts WHERE city_id = ?').all(cityId) as DistrictRow[]).sort((a, b) =>
      collator.compare(a.name, b.name),
    );
    return {
      result: districts.map((d) => ({ district_id: String(d.district_id), city_id: String(d.city_id), slug: d.slug, name: d.name })),
    };
  });

  api.post('/home/location', async (request) => {
    const ctx = replyContext(request, app.config);
    const form = await readForm(request);
    const latitude = form.real('latitude', -90, 90);
    const longitude = form.real('longitude', -180, 180);
    if ((latitude === undefined) !== (longitude === undefined)) throw invalid('invalid_field', latitude === undefined ? 'latitude' : 'longitude');
    const query = {
      latitude,
      longitude,
      city: form.text('city', { max: 100 }),
      district: form.text('district', { max: 100 }),
      country: form.text('country', { max: 100 }),
    };
    const deviceId = form.has('device_id') ? form.deviceId() : undefined;
    const stored = deviceId ? (app.db.prepare('SELECT mode FROM devices WHERE device_id = ?').get(deviceId) as { mode: string } | undefined) : undefined;
    const area = resolveArea(app, { ...query, preferNames: stored?.mode === 'manual' });
    if (!area) return { result: { municipalities: [], municipalityTitle: '' } };
    const { district, city } = municipalitiesOf(app, area);
    const list = [district, city].filter((m) => m !== undefined);
    if (deviceId) {
      // Remember where the device is, so that notifications of its municipalities can reach it.
      app.db
        .prepare('UPDATE devices SET metropolitan_municipality_id = ?, municipality_id = ? WHERE device_id = ?')
        .run(city?.municipality_id ?? null, (district ?? city)?.municipality_id ?? null, deviceId);
    }
    return { result: { municipalities: list.map((m) => municipalityJson(ctx, m)), municipalityTitle: areaTitle(area) } };
  });

  const homeland = async (request: { params: { city: string; district?: string } }, ctx: ReturnType<typeof replyContext>) => {
    const city = findCity(app, areaParam(request.params.city));
    if (!city) throw notFound('unknown_city');
    let district: DistrictRow | undefined;
    if (request.params.district !== undefined) {
      district = findDistrict(app, city, areaParam(request.params.district));
      if (!district) throw notFound('unknown_district');
    }
    const found = municipalitiesOf(app, { city, district });
    const municipality = district ? found.district : found.city;
    return { result: municipality ? municipalityJson(ctx, municipality) : {} };
  };
  api.get<{ Params: { city: string } }>('/home/homeland/:city', (request) => homeland(request, replyContext(request, app.config)));
  api.get<{ Params: { city: string; district: string } }>('/home/homeland/:city/:district', (request) =>
    homeland(request, replyContext(request, app.config)),
  );

  api.get('/index', async (request) => {
    const ctx = replyContext(request, app.config);
    const notification = app.db
      .prepare('SELECT * FROM notifications WHERE municipality_id = ? ORDER BY created_at DESC, notification_id DESC LIMIT 1')
      .get(APP_MUNICIPALITY_ID) as NotificationRow | undefined;
    const news = app.db
      .prepare(
        `SELECT * FROM news WHERE municipality_id IN (SELECT municipality_id FROM municipalities WHERE featured = 1)
         ORDER BY published_at DESC, news_id DESC LIMIT 10`,
      )
      .all() as NewsRow[];
    return {
      result: {
        ...(notification ? { notification: notificationJson(ctx, notification) } : {}),
        news: news.map((n) => newsJson(ctx, n, false)),
      },
    };
  });
}
