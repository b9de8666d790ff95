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

const SELECT = `SELECT f.*, c.name AS city_name, d.name AS district_name
  FROM pharmacies f JOIN cities c ON c.city_id = f.city_id JOIN districts d ON d.district_id = f.district_id`;

export const pharmacySql = {
  ofCity: `${SELECT} WHERE f.city_id = ? ORDER BY d.name, f.name`,
  ofDistrict: `${SELECT} WHERE f.city_id = ? AND f.district_id = ? ORDER BY f.name`,
  positionsInBox: `SELECT pharmacy_id AS id, latitude, longitude FROM pharmacy_positions
    WHERE max_latitude >= @south AND min_latitude <= @north AND max_longitude >= @west AND min_longitude <= @east`,
  byIds: `${SELECT} WHERE f.pharmacy_id IN (SELECT value FROM json_each(?))`,
};

export function pharmacyRepository(db: Db) {
  const ofCity = db.prepare(pharmacySql.ofCity);
  const ofDistrict = db.prepare(pharmacySql.ofDistrict);
  const positionsInBox = db.prepare(pharmacySql.positionsInBox);
  const byIds = db.prepare(pharmacySql.byIds);
  return {
    ofCity: (cityId: number) => ofCity.all(cityId) as unknown as PharmacyRow[],
    ofDistrict: (cityId: number, districtId: number) => ofDistrict.all(cityId, districtId) as unknown as PharmacyRow[],
    positionsInBox: (box: Box) => positionsInBox.all({ ...box }) as unknown as Position[],
    /** The pharmacies of `ids`, in no particular order. */
    byIds: (ids: number[]) => byIds.all(JSON.stringify(ids)) as unknown as PharmacyRow[],
  };
}
