import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { findCity, findDistrict } from '../area';
import { type AppContext, assetUrl, compact, replyContext, type ReplyContext } from '../http/context';
import { notFound } from '../http/errors';
import { AreaParam, Count, Id, LanguageParam, languageOf, Latitude, Longitude, params } from '../http/schemas';
import { inOrder, nearestIds } from '../nearest';
import type { PharmacyRow } from '../repositories/pharmacies';
import type { PlaceRow } from '../repositories/places';

const NearestParams = params({ lat: Latitude, lon: Longitude, limit: Count });

export function registerPlaceRoutes(server: FastifyInstance, app: AppContext): void {
  const api = server.withTypeProvider<TypeBoxTypeProvider>();
  const { places, pharmacies } = app.repos;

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

  // An unknown or empty city is an area without places, not an error.
  api.get('/place/list/', async () => ({ result: [] }));
  api.get('/place/list/:city', { schema: { params: params({ city: AreaParam }) } }, async (request) => {
    const ctx = replyContext(request, app.config);
    const city = findCity(app, request.params.city);
    return { result: city ? places.ofCity(ctx.language, city.city_id).map((p) => placeJson(ctx, p)) : [] };
  });

  api.get('/place/nearest/:lat/:lon/:limit', { schema: { params: NearestParams } }, async (request) => {
    const ctx = replyContext(request, app.config);
    const { lat, lon, limit } = request.params;
    const ids = nearestIds(lat, lon, limit, places.positionsInBox);
    return { result: inOrder(ids, places.byIds(ctx.language, ids), (p) => p.place_id).map((p) => placeJson(ctx, p)) };
  });

  api.get('/place/show/:id/:language', { schema: { params: params({ id: Id, language: LanguageParam }) } }, async (request) => {
    const ctx = replyContext(request, app.config);
    const row = places.byId(languageOf(request.params.language), request.params.id);
    if (!row) throw notFound();
    return { result: placeJson(ctx, row) };
  });

  const pharmaciesOf = (cityText: string, districtText: string | undefined) => {
    const city = findCity(app, cityText);
    if (!city) return [];
    if (districtText === undefined || districtText.trim() === '') return pharmacies.ofCity(city.city_id);
    const district = findDistrict(app, city, districtText);
    return district ? pharmacies.ofDistrict(city.city_id, district.district_id) : [];
  };

  api.get('/pharmacy/list/', async () => ({ result: [] }));
  const cityParams = { schema: { params: params({ city: AreaParam }) } };
  api.get('/pharmacy/list/:city', cityParams, async (request) => ({ result: pharmaciesOf(request.params.city, undefined).map(pharmacyJson) }));
  // "pharmacy/list/ankara/" (an empty district) asks for the whole city.
  api.get('/pharmacy/list/:city/', cityParams, async (request) => ({ result: pharmaciesOf(request.params.city, undefined).map(pharmacyJson) }));
  api.get('/pharmacy/list/:city/:district', { schema: { params: params({ city: AreaParam, district: AreaParam }) } }, async (request) => ({
    result: pharmaciesOf(request.params.city, request.params.district).map(pharmacyJson),
  }));

  api.get('/pharmacy/nearest/:lat/:lon/:limit', { schema: { params: NearestParams } }, async (request) => {
    const { lat, lon, limit } = request.params;
    const ids = nearestIds(lat, lon, limit, pharmacies.positionsInBox);
    return { result: inOrder(ids, pharmacies.byIds(ids), (p) => p.pharmacy_id).map(pharmacyJson) };
  });
}
