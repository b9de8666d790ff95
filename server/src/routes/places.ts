import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { findCity, findDistrict } from '../area';
import { type AppContext, assetUrl, compact, replyContext, type ReplyContext } from '../http/context';
import { notFound } from '../http/errors';
import { AreaParam, Count, Id, LanguageParam, languageOf, Latitude, Longitude, params } from '../http/schemas';
import { inOrder, nearestIds } from '../nearest';
import type { PharmacyListRow, PharmacyRow } from '../repositories/pharmacies';
import type { PlaceRow } from '../repositories/places';

const NearestParams = params({ lat: Latitude, lon: Longitude, limit: Count });

/** The duty roster's day in Turkey (UTC+3): its number, and its date as the replies write it. */
interface DutyDay {
  day: number;
  date: string;
}

/**
 * Shifts the clock by three hours and then reads it as UTC, so the server's own time zone plays no
 * part. 22:30 UTC becomes 01:30 of the next day. Number and date come from the same shifted time
 * and so change together, at 21:00 UTC.
 */
function dutyDay(now: Date): DutyDay {
  const local = now.getTime() + 3 * 3600_000;
  return { day: Math.floor(local / 86_400_000), date: new Date(local).toISOString().slice(0, 10) };
}

/** The duty roster turns every day: a quarter of the pharmacies of each district are open at night. */
function isOnNightDuty(pharmacyId: number, duty: DutyDay): boolean {
  // On day 20001 the ids 3, 7 and 11 are on duty, since 20004, 20008 and 20012 divide by four; the
  // next day it is 2, 6 and 10. A pharmacy's turn returns every fourth day.
  return (pharmacyId + duty.day) % 4 === 0;
}

export function registerPlaceRoutes(server: FastifyInstance, app: AppContext): void {
  const api = server.withTypeProvider<TypeBoxTypeProvider>();
  const { places, pharmacies, versions } = app.repos;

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

  const pharmacyJson = (p: PharmacyRow) => {
    const duty = dutyDay(app.now());
    return {
      pharmacy_id: String(p.pharmacy_id),
      city: p.city_name,
      district: p.district_name,
      name: p.name,
      phone: p.phone,
      address: p.address,
      latitude: String(p.latitude),
      longitude: String(p.longitude),
      is_night: isOnNightDuty(p.pharmacy_id, duty) ? '1' : '0',
      work_date: duty.date,
    };
  };

  /** The same text as `JSON.stringify({ result: rows.map(pharmacyJson) })`, without an object per row. */
  const pharmacyListText = (rows: PharmacyListRow[], duty: DutyDay) => {
    const records = new Array<string>(rows.length);
    for (let i = 0; i < rows.length; i++) {
      const [id, head, latitude, longitude] = rows[i];
      records[i] = `${head}${String(latitude)}","longitude":"${String(longitude)}","is_night":"${isOnNightDuty(id, duty) ? '1' : '0'}","work_date":"${duty.date}"}`;
    }
    return `{"result":[${records.join(',')}]}`;
  };

  const placeVersion = versions.of(['places', 'place_texts', 'cities', 'districts']);
  const pharmacyVersion = versions.of(['pharmacies', 'cities', 'districts']);

  // An unknown or empty city is an area without places, not an error.
  api.get('/place/list/', async () => ({ result: [] }));
  api.get('/place/list/:city', { schema: { params: params({ city: AreaParam }) }, compress: false }, async (request, reply) => {
    const ctx = replyContext(request, app.config);
    const city = findCity(app, request.params.city);
    if (!city) return { result: [] };
    return app.keptReplies.send(request, reply, {
      // The texts follow the language; the picture addresses the origin the client reached us on.
      key: `place/list ${city.city_id} ${ctx.language} ${ctx.origin}`,
      version: placeVersion(),
      vary: ['Language'],
      build: () => JSON.stringify({ result: places.ofCity(ctx.language, city.city_id).map((p) => placeJson(ctx, p)) }),
    });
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

  /** The city, and the district when one is named; undefined for an unknown one (an empty list). */
  const pharmacyArea = (cityText: string, districtText: string | undefined) => {
    const city = findCity(app, cityText);
    if (!city) return undefined;
    if (districtText === undefined || districtText.trim() === '') return { cityId: city.city_id };
    const district = findDistrict(app, city, districtText);
    return district ? { cityId: city.city_id, districtId: district.district_id } : undefined;
  };

  const sendPharmacies = (request: FastifyRequest, reply: FastifyReply, cityText: string, districtText?: string) => {
    const area = pharmacyArea(cityText, districtText);
    if (!area) return { result: [] };
    const duty = dutyDay(app.now());
    return app.keptReplies.send(request, reply, {
      // The night duty and the work date turn with the day.
      key: `pharmacy/list ${area.cityId} ${area.districtId ?? ''} ${duty.day}`,
      version: pharmacyVersion(),
      vary: [],
      build: () => pharmacyListText(pharmacies.listOf(area.cityId, area.districtId), duty),
    });
  };

  api.get('/pharmacy/list/', async () => ({ result: [] }));
  // The pharmacy map without a position and without a city asks for "pharmacy/list//": an area nobody
  // chose lists nothing, like an unknown one.
  const PharmacyCity = Type.String({ maxLength: AreaParam.maxLength });
  const cityParams = { schema: { params: params({ city: PharmacyCity }) }, compress: false as const };
  api.get('/pharmacy/list/:city', cityParams, async (request, reply) => sendPharmacies(request, reply, request.params.city));
  // "pharmacy/list/ankara/" (an empty district) asks for the whole city.
  api.get('/pharmacy/list/:city/', cityParams, async (request, reply) => sendPharmacies(request, reply, request.params.city));
  const districtParams = { schema: { params: params({ city: PharmacyCity, district: AreaParam }) }, compress: false as const };
  api.get('/pharmacy/list/:city/:district', districtParams, async (request, reply) =>
    sendPharmacies(request, reply, request.params.city, request.params.district),
  );

  api.get('/pharmacy/nearest/:lat/:lon/:limit', { schema: { params: NearestParams } }, async (request) => {
    const { lat, lon, limit } = request.params;
    const ids = nearestIds(lat, lon, limit, pharmacies.positionsInBox);
    return { result: inOrder(ids, pharmacies.byIds(ids), (p) => p.pharmacy_id).map(pharmacyJson) };
  });
}
