import { type Db, statement } from '../db';

export interface SignRow {
  id: number;
  city_id: number;
  name: string;
  type: string;
  applicant: string;
  status: string;
  product_group: string;
  file_number: string;
  registration_number: string;
  application_date: string;
  registration_date: string;
  address: string;
  description: string;
  image: string;
  pdf: string;
  city_name: string;
  plate_no: string;
}

const SELECT = 'SELECT s.*, c.name AS city_name, c.plate_no FROM geographical_signs s JOIN cities c ON c.city_id = s.city_id';

export const signSql = {
  page: `${SELECT} ORDER BY s.id LIMIT ? OFFSET ?`,
  pageOfCity: `${SELECT} WHERE s.city_id = ? ORDER BY s.id LIMIT ? OFFSET ?`,
  byId: `${SELECT} WHERE s.id = ?`,
};

/** Geographical signs, a page at a time. */
export function signRepository(db: Db) {
  const page = statement<SignRow>(db, signSql.page);
  const pageOfCity = statement<SignRow>(db, signSql.pageOfCity);
  const byId = statement<SignRow>(db, signSql.byId);
  return {
    page: (cityId: number | undefined, limit: number, offset: number) =>
      cityId === undefined ? page.all(limit, offset) : pageOfCity.all(cityId, limit, offset),
    byId: (id: number) => byId.get(id),
  };
}
