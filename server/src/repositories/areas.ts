import { type Db, statement } from '../db';

export interface CityRow {
  city_id: number;
  slug: string;
  name: string;
  plate_no: string;
  phone_code: string;
  is_metropolitan: number;
  latitude: number;
  longitude: number;
}

export interface DistrictRow {
  district_id: number;
  city_id: number;
  slug: string;
  name: string;
  latitude: number;
  longitude: number;
}

export const citySql = {
  all: 'SELECT * FROM cities',
  byId: 'SELECT * FROM cities WHERE city_id = ?',
  bySlug: 'SELECT * FROM cities WHERE slug = ?',
};

export const districtSql = {
  all: 'SELECT * FROM districts',
  ofCity: 'SELECT * FROM districts WHERE city_id = ?',
  bySlug: 'SELECT * FROM districts WHERE city_id = ? AND slug = ?',
};

/** The provinces, keyed by their plate code. */
export function cityRepository(db: Db) {
  const all = statement<CityRow>(db, citySql.all);
  const byId = statement<CityRow>(db, citySql.byId);
  const bySlug = statement<CityRow>(db, citySql.bySlug);
  return {
    all: () => all.all(),
    byId: (cityId: number) => byId.get(cityId),
    bySlug: (slug: string) => bySlug.get(slug),
  };
}

/** The districts of the provinces whose districts the demo knows. */
export function districtRepository(db: Db) {
  const all = statement<DistrictRow>(db, districtSql.all);
  const ofCity = statement<DistrictRow>(db, districtSql.ofCity);
  const bySlug = statement<DistrictRow>(db, districtSql.bySlug);
  return {
    all: () => all.all(),
    ofCity: (cityId: number) => ofCity.all(cityId),
    bySlug: (cityId: number, slug: string) => bySlug.get(cityId, slug),
  };
}
