import { type Db, statement } from '../db';

export interface NewsRow {
  news_id: number;
  municipality_id: number;
  title: string;
  description: string;
  detail: string;
  image: string;
  thumb: string;
  published_at: string;
}

const NEWEST = 'ORDER BY published_at DESC, news_id DESC';

export const newsSql = {
  byId: 'SELECT * FROM news WHERE news_id = ?',
  latest: `SELECT * FROM news ${NEWEST} LIMIT ?`,
  ofMunicipality: `SELECT * FROM news WHERE municipality_id = ? ${NEWEST}`,
  latestOfMunicipality: `SELECT * FROM news WHERE municipality_id = ? ${NEWEST} LIMIT ?`,
  latestOfFeatured: `SELECT * FROM news WHERE municipality_id IN (SELECT municipality_id FROM municipalities WHERE featured = 1) ${NEWEST} LIMIT ?`,
};

export function newsRepository(db: Db) {
  const byId = statement<NewsRow>(db, newsSql.byId);
  const latest = statement<NewsRow>(db, newsSql.latest);
  const ofMunicipality = statement<NewsRow>(db, newsSql.ofMunicipality);
  const latestOfMunicipality = statement<NewsRow>(db, newsSql.latestOfMunicipality);
  const latestOfFeatured = statement<NewsRow>(db, newsSql.latestOfFeatured);
  return {
    byId: (id: number) => byId.get(id),
    /** The newest news of every municipality. */
    latest: (limit: number) => latest.all(limit),
    ofMunicipality: (municipalityId: number, limit?: number) =>
      limit === undefined ? ofMunicipality.all(municipalityId) : latestOfMunicipality.all(municipalityId, limit),
    latestOfFeatured: (limit: number) => latestOfFeatured.all(limit),
  };
}
