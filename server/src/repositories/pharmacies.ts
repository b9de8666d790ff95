import type { Db } from '../db';
import type { Box } from '../nearest';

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
  inBox: `${SELECT} JOIN pharmacy_positions r ON r.pharmacy_id = f.pharmacy_id
    WHERE r.max_latitude >= @south AND r.min_latitude <= @north AND r.max_longitude >= @west AND r.min_longitude <= @east`,
};

export function pharmacyRepository(db: Db) {
  const ofCity = db.prepare(pharmacySql.ofCity);
  const ofDistrict = db.prepare(pharmacySql.ofDistrict);
  const inBox = db.prepare(pharmacySql.inBox);
  return {
    ofCity: (cityId: number) => ofCity.all(cityId) as unknown as PharmacyRow[],
    ofDistrict: (cityId: number, districtId: number) => ofDistrict.all(cityId, districtId) as unknown as PharmacyRow[],
    inBox: (box: Box) => inBox.all({ ...box }) as unknown as PharmacyRow[],
  };
}
