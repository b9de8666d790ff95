import { type Db, statement } from '../db';
import type { Box, Position } from '../nearest';
import type { Language } from '../text';

export interface PlaceRow {
  place_id: number;
  city_name: string;
  district_name: string | null;
  name: string;
  image: string | null;
  address: string;
  latitude: number;
  longitude: number;
  detail: string;
  video: string | null;
  marker_icon: string | null;
  language: string;
}

const SELECT = `SELECT p.*, t.name, t.address, t.detail, t.language, c.name AS city_name, d.name AS district_name
  FROM places p JOIN place_texts t ON t.place_id = p.place_id AND t.language = @language
  JOIN cities c ON c.city_id = p.city_id LEFT JOIN districts d ON d.district_id = p.district_id`;

export const placeSql = {
  ofCity: `${SELECT} WHERE p.city_id = @city_id ORDER BY t.name`,
  byId: `${SELECT} WHERE p.place_id = @place_id`,
  positionsInBox: `SELECT place_id AS id, latitude, longitude FROM place_positions
    WHERE max_latitude >= @south AND min_latitude <= @north AND max_longitude >= @west AND min_longitude <= @east`,
  byIds: `${SELECT} WHERE p.place_id IN (SELECT value FROM json_each(@ids))`,
  image: 'SELECT image FROM places WHERE place_id = ?',
};

/** Places with their texts in the asked language. */
export function placeRepository(db: Db) {
  const ofCity = db.prepare(placeSql.ofCity);
  const byId = db.prepare(placeSql.byId);
  const positionsInBox = db.prepare(placeSql.positionsInBox);
  const byIds = db.prepare(placeSql.byIds);
  const image = statement<{ image: string | null }>(db, placeSql.image);
  return {
    ofCity: (language: Language, cityId: number) => ofCity.all({ language, city_id: cityId }) as unknown as PlaceRow[],
    byId: (language: Language, placeId: number) => byId.get({ language, place_id: placeId }) as unknown as PlaceRow | undefined,
    positionsInBox: (box: Box) => positionsInBox.all({ ...box }) as unknown as Position[],
    /** The places of `ids`, in no particular order. */
    byIds: (language: Language, ids: number[]) => byIds.all({ language, ids: JSON.stringify(ids) }) as unknown as PlaceRow[],
    /** The stored picture path of a place, for drawing it on first request. */
    image: (placeId: number) => image.get(placeId)?.image ?? undefined,
  };
}
