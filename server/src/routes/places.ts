import type { FastifyInstance } from 'fastify';
import { distanceKm, findCity, findDistrict } from '../area';
import { type AppContext, assetUrl, compact, replyContext, type ReplyContext } from '../http/context';
import { badRequest, notFound } from '../http/errors';
import { areaParam, coordinateParam, idParam, languageParam } from '../http/params';
import type { Language } from '../text';

interface PlaceRow {
  place_id: number;
  city_name: string;
  district_name: string | null;
  name: string;
  image: string | null;
  address: string;
  latitude: number;
  longitude: number;
  detail: string;
  video: string | null;
  marker_icon: string | null;
  language: string;
}

interface PharmacyRow {
  pharmacy_id: number;
  city_name: string;
  district_name: string;
  name: string;
  phone: string;
  address: string;
  latitude: number;
  longitude: number;
}

const PLACE_SELECT = `SELECT p.*, t.name, t.address, t.detail, t.language, c.name AS city_name, d.name AS district_name
  FROM places p JOIN place_texts t ON t.place_id = p.place_id AND t.language = ?
  JOIN cities c ON c.city_id = p.city_id LEFT JOIN districts d ON d.district_id = p.district_id`;

const PHARMACY_SELECT = `SELECT f.*, c.name AS city_name, d.name AS district_name
  FROM pharmacies f JOIN cities c ON c.city_id = f.city_id JOIN districts d ON d.district_id = f.district_id`;

/** The last segment of the nearest requests is how many to return; the app always asks for 20. */
function limitParam(value: string): number {
  const n = idParam(value);
  if (n > 100) throw badRequest('bad_path');
  return n;
}

function nearestFirst<T extends { latitude: number; longitude: number }>(rows: T[], latitude: number, longitude: number, limit: number): T[] {
  return rows
    .map((row) => ({ row, km: distanceKm(latitude, longitude, row.latitude, row.longitude) }))
    .sort((a, b) => a.km - b.km)
    .slice(0, limit)
    .map((x) => x.row);
}

export function registerPlaceRoutes(api: FastifyInstance, app: AppContext): void {
  const placeJson = (ctx: ReplyContext, p: PlaceRow) =>
    compact({
      place_id: String(p.place_id),
      city: p.city_name,
      district: p.district_name,
      name: p.name,
      image: assetUrl(ctx, p.image),
      address: p.address,
      latitude: String(p.latitude),
      longitude: String(p.longitude),
      detail: p.detail,
      video: p.video,
      marker_icon: assetUrl(ctx, p.marker_icon),
      language: p.language,
    });

  /** The duty roster turns every day: a quarter of the pharmacies of each district are open at night. */
  const pharmacyJson = (p: PharmacyRow) => {
    const today = app.now();
    const day = Math.floor((today.getTime() + 3 * 3600_000) / 86_400_000);
    return {
      pharmacy_id: String(p.pharmacy_id),
      city: p.city_name,
      district: p.district_name,
      name: p.name,
      phone: p.phone,
      address: p.address,
      latitude: String(p.latitude),
      longitude: String(p.longitude),
      is_night: (p.pharmacy_id + day) % 4 === 0 ? '1' : '0',
      work_date: new Date(today.getTime() + 3 * 3600_000).toISOString().slice(0, 10),
    };
  };

  const placesOfCity = (cityText: string, language: Language) => {
    const city = findCity(app, areaParam(cityText));
    if (!city) return [];
    return app.db.prepare(`${PLACE_SELECT} WHERE p.city_id = ? ORDER BY t.name`).all(language, city.city_id) as PlaceRow[];
  };

  // An unknown or empty city is an area without places, not an error.
  api.get('/place/list/', async () => ({ result: [] }));
  api.get<{ Params: { city: string } }>('/place/list/:city', async (request) => {
    const ctx = replyContext(request, app.config);
    return { result: placesOfCity(request.params.city, ctx.language).map((p) => placeJson(ctx, p)) };
  });

  api.get<{ Params: { lat: string; lon: string; limit: string } }>('/place/nearest/:lat/:lon/:limit', async (request) => {
    const ctx = replyContext(request, app.config);
    const latitude = coordinateParam(request.params.lat, 90);
    const longitude = coordinateParam(request.params.lon, 180);
    const limit = limitParam(request.params.limit);
    const rows = app.db.prepare(PLACE_SELECT).all(ctx.language) as PlaceRow[];
    return { result: nearestFirst(rows, latitude, longitude, limit).map((p) => placeJson(ctx, p)) };
  });

  api.get<{ Params: { id: string; language: string } }>('/place/show/:id/:language', async (request) => {
    const ctx = replyContext(request, app.config);
    const language = languageParam(request.params.language);
    const row = app.db.prepare(`${PLACE_SELECT} WHERE p.place_id = ?`).get(language, idParam(request.params.id)) as PlaceRow | undefined;
    if (!row) throw notFound();
    return { result: placeJson(ctx, row) };
  });

  const pharmaciesOf = (cityText: string, districtText: string | undefined) => {
    const city = findCity(app, areaParam(cityText));
    if (!city) return [];
    if (districtText === undefined || districtText.trim() === '') {
      return app.db.prepare(`${PHARMACY_SELECT} WHERE f.city_id = ? ORDER BY d.name, f.name`).all(city.city_id) as PharmacyRow[];
    }
    const district = findDistrict(app, city, areaParam(districtText));
    if (!district) return [];
    return app.db.prepare(`${PHARMACY_SELECT} WHERE f.district_id = ? ORDER BY f.name`).all(district.district_id) as PharmacyRow[];
  };

  api.get('/pharmacy/list/', async () => ({ result: [] }));
  api.get<{ Params: { city: string } }>('/pharmacy/list/:city', async (request) => ({
    result: pharmaciesOf(request.params.city, undefined).map(pharmacyJson),
  }));
  // "pharmacy/list/ankara/" (an empty district) asks for the whole city.
  api.get<{ Params: { city: string } }>('/pharmacy/list/:city/', async (request) => ({
    result: pharmaciesOf(request.params.city, undefined).map(pharmacyJson),
  }));
  api.get<{ Params: { city: string; district: string } }>('/pharmacy/list/:city/:district', async (request) => ({
    result: pharmaciesOf(request.params.city, request.params.district).map(pharmacyJson),
  }));

  api.get<{ Params: { lat: string; lon: string; limit: string } }>('/pharmacy/nearest/:lat/:lon/:limit', async (request) => {
    const latitude = coordinateParam(request.params.lat, 90);
    const longitude = coordinateParam(request.params.lon, 180);
    const limit = limitParam(request.params.limit);
    const rows = app.db.prepare(PHARMACY_SELECT).all() as PharmacyRow[];
    return { result: nearestFirst(rows, latitude, longitude, limit).map(pharmacyJson) };
  });
}
