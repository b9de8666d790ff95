import type { Db } from '../db';
import type { Box, Position } from '../nearest';

export interface PharmacyRow {
  pharmacy_id: number;
  city_name: string;
  district_name: string;
  name: string;
  phone: string;
  address: string;
  latitude: number;
  longitude: number;
}

/**
 * A pharmacy of a whole-area list, its JSON half made by SQLite: the identifier, the text of the
 * record up to its latitude (texts quoted by `json_quote`, which escapes as JSON.stringify does), and
 * the position, which JavaScript writes itself (its shortest round-trip form, as `String()`).
 */
export type PharmacyListRow = [pharmacyId: number, head: string, latitude: number, longitude: number];

const FROM = `FROM pharmacies f JOIN cities c ON c.city_id = f.city_id JOIN districts d ON d.district_id = f.district_id`;
const SELECT = `SELECT f.*, c.name AS city_name, d.name AS district_name ${FROM}`;
const LIST_ROW = `SELECT f.pharmacy_id, '{"pharmacy_id":"' || f.pharmacy_id || '","city":' || json_quote(c.name)
  || ',"district":' || json_quote(d.name) || ',"name":' || json_quote(f.name) || ',"phone":' || json_quote(f.phone)
  || ',"address":' || json_quote(f.address) || ',"latitude":"', f.latitude, f.longitude ${FROM}`;

const OF_CITY = 'WHERE f.city_id = ? ORDER BY d.name, f.name';
const OF_DISTRICT = 'WHERE f.city_id = ? AND f.district_id = ? ORDER BY f.name';

export const pharmacySql = {
  listOfCity: `${LIST_ROW} ${OF_CITY}`,
  listOfDistrict: `${LIST_ROW} ${OF_DISTRICT}`,
  positionsInBox: `SELECT pharmacy_id AS id, latitude, longitude FROM pharmacy_positions
    WHERE max_latitude >= @south AND min_latitude <= @north AND max_longitude >= @west AND min_longitude <= @east`,
  byIds: `${SELECT} WHERE f.pharmacy_id IN (SELECT value FROM json_each(?))`,
};

export function pharmacyRepository(db: Db) {
  // Rows as arrays: half the time of building an object per row for a city's thousands.
  const listOfCity = db.prepare(pharmacySql.listOfCity);
  listOfCity.setReturnArrays(true);
  const listOfDistrict = db.prepare(pharmacySql.listOfDistrict);
  listOfDistrict.setReturnArrays(true);
  const positionsInBox = db.prepare(pharmacySql.positionsInBox);
  const byIds = db.prepare(pharmacySql.byIds);
  return {
    /** The pharmacies of a city, or of one of its districts, as `PharmacyListRow`s in list order. */
    listOf: (cityId: number, districtId?: number) =>
      (districtId === undefined ? listOfCity.all(cityId) : listOfDistrict.all(cityId, districtId)) as unknown as PharmacyListRow[],
    positionsInBox: (box: Box) => positionsInBox.all({ ...box }) as unknown as Position[],
    /** The pharmacies of `ids`, in no particular order. */
    byIds: (ids: number[]) => byIds.all(JSON.stringify(ids)) as unknown as PharmacyRow[],
  };
}
