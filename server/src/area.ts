import type { AppContext } from './http/context';
import { distanceKm } from './nearest';
import type { MunicipalityRow } from './repositories/municipalities';
import type { CityRow, DistrictRow } from './repositories/areas';
import { slugify } from './text';

export type { CityRow, DistrictRow };
export { distanceKm };

export interface Area {
  city: CityRow;
  district?: DistrictRow;
}

/** Beyond this distance from every known centre a position belongs to no demo area. */
const MAX_DISTANCE_KM = 120;

export function findCity(app: AppContext, cityText: string | undefined): CityRow | undefined {
  if (!cityText) return undefined;
  const slug = slugify(cityText);
  return slug ? app.repos.cities.bySlug(slug) : undefined;
}

export function findDistrict(app: AppContext, city: CityRow, districtText: string | undefined): DistrictRow | undefined {
  if (!districtText) return undefined;
  const slug = slugify(districtText);
  return slug ? app.repos.districts.bySlug(city.city_id, slug) : undefined;
}

/**
 * The area of a position: the nearest district centre of the provinces whose districts the demo knows,
 * or the nearest province centre of the others.
 */
export function areaAt(app: AppContext, latitude: number, longitude: number): Area | undefined {
  const districts = app.repos.districts.all();
  const withDistricts = new Set(districts.map((d) => d.city_id));
  const cities = app.repos.cities.all();
  let best: { km: number; area: Area } | undefined;
  for (const d of districts) {
    const km = distanceKm(latitude, longitude, d.latitude, d.longitude);
    if (!best || km < best.km) best = { km, area: { city: cities.find((c) => c.city_id === d.city_id)!, district: d } };
  }
  for (const c of cities) {
    if (withDistricts.has(c.city_id)) continue;
    const km = distanceKm(latitude, longitude, c.latitude, c.longitude);
    if (!best || km < best.km) best = { km, area: { city: c } };
  }
  return best && best.km <= MAX_DISTANCE_KM ? best.area : undefined;
}

export interface AreaQuery {
  latitude?: number;
  longitude?: number;
  city?: string;
  district?: string;
  country?: string;
  /** The user chose the area by hand: the names win over the position the phone still reports. */
  preferNames?: boolean;
}

/** A position wins over names (looked-up names may be in another language); names are matched by slug. */
export function resolveArea(app: AppContext, query: AreaQuery): Area | undefined {
  const country = (query.country ?? '').trim().toLowerCase();
  if (country && country !== 'tr' && country !== 'türkiye' && country !== 'turkiye' && country !== 'turkey') return undefined;
  const city = findCity(app, query.city);
  const byNames = city ? { city, district: findDistrict(app, city, query.district) } : undefined;
  if (query.preferNames && byNames) return byNames;
  if (query.latitude !== undefined && query.longitude !== undefined) {
    const byPosition = areaAt(app, query.latitude, query.longitude);
    if (byPosition) return byPosition;
  }
  return byNames;
}

/** The municipalities of an area, the district one first, then the one of its city. */
export function municipalitiesOf(app: AppContext, area: Area): { district?: MunicipalityRow; city?: MunicipalityRow } {
  const city = app.repos.municipalities.ofCity(area.city.city_id);
  const district = area.district ? app.repos.municipalities.ofDistrict(area.district.district_id) : undefined;
  return { district, city };
}

export function areaTitle(area: Area): string {
  return area.district ? `${area.district.name}, ${area.city.name}` : area.city.name;
}
