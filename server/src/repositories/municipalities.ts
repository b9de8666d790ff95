import { type Db, statement } from '../db';
import { foldForSearch } from '../text';

export interface MunicipalityRow {
  municipality_id: number;
  kind: 'app' | 'metropolitan' | 'province' | 'district';
  city_id: number | null;
  district_id: number | null;
  slug: string;
  name: string;
  logo: string | null;
  cover: string | null;
  mayor_name: string | null;
  mayor_title: string | null;
  mayor_subtitle: string | null;
  mayor_image: string | null;
  mayor_message: string | null;
  mayor_message_image: string | null;
  address: string | null;
  phone: string | null;
  email: string | null;
  call_center: string | null;
  latitude: number | null;
  longitude: number | null;
  welcome_message: string | null;
  featured: number;
  updated_at: string;
  city_name: string | null;
  district_name: string | null;
}

const SELECT = `SELECT m.*, c.name AS city_name, d.name AS district_name
  FROM municipalities m LEFT JOIN cities c ON c.city_id = m.city_id LEFT JOIN districts d ON d.district_id = m.district_id`;

/** Metropolitan ones first, then provinces, then districts; by name within each. */
const ORDER = `ORDER BY CASE m.kind WHEN 'metropolitan' THEN 0 WHEN 'province' THEN 1 ELSE 2 END, m.name`;

export const SEARCH_LIMIT = 100;

export const municipalitySql = {
  byId: `${SELECT} WHERE m.municipality_id = ?`,
  featured: `${SELECT} WHERE m.featured = 1 ${ORDER}`,
  ofCity: `${SELECT} WHERE m.city_id = ? AND m.district_id IS NULL AND m.kind IN ('metropolitan', 'province')`,
  ofDistrict: `${SELECT} WHERE m.district_id = ?`,
  // Every criterion is optional (NULL: not asked). Names are compared in their folded form, and the term
  // is a LIKE pattern whose own "%" and "_" are escaped by `containsPattern`.
  search: `${SELECT} WHERE m.kind <> 'app'
    AND (@city_id IS NULL OR m.city_id = @city_id)
    AND (@district_id IS NULL OR m.district_id = @district_id)
    AND (@district_fold IS NULL OR search_fold(d.name) = @district_fold)
    AND (@pattern IS NULL OR search_fold(m.name) LIKE @pattern ESCAPE '\\'
      OR search_fold(c.name) LIKE @pattern ESCAPE '\\' OR search_fold(d.name) LIKE @pattern ESCAPE '\\')
    ${ORDER} LIMIT ${SEARCH_LIMIT}`,
};

/** A LIKE pattern that finds `text` anywhere, with the pattern's own wildcards taken as plain characters. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

export interface MunicipalitySearch {
  cityId?: number;
  districtId?: number;
  /** The district's name in folded form, when it is asked for without its city. */
  districtFold?: string;
  /** The folded search term. */
  term?: string;
}

export function municipalityRepository(db: Db) {
  db.function('search_fold', { deterministic: true }, (value) => (typeof value === 'string' ? foldForSearch(value) : null));
  const byId = statement<MunicipalityRow>(db, municipalitySql.byId);
  const featured = statement<MunicipalityRow>(db, municipalitySql.featured);
  const ofCity = statement<MunicipalityRow>(db, municipalitySql.ofCity);
  const ofDistrict = statement<MunicipalityRow>(db, municipalitySql.ofDistrict);
  const search = db.prepare(municipalitySql.search);
  return {
    byId: (id: number) => byId.get(id),
    featured: () => featured.all(),
    /** The municipality of a province (metropolitan or not), without its district ones. */
    ofCity: (cityId: number) => ofCity.get(cityId),
    ofDistrict: (districtId: number) => ofDistrict.get(districtId),
    search: (criteria: MunicipalitySearch) =>
      search.all({
        city_id: criteria.cityId ?? null,
        district_id: criteria.districtId ?? null,
        district_fold: criteria.districtFold ?? null,
        pattern: criteria.term === undefined ? null : containsPattern(criteria.term),
      }) as unknown as MunicipalityRow[],
  };
}
