import { Http, path, requestList } from '../utils/http';
import { intFromText, shape, text } from '../utils/json_reader';
import type { UiContext } from '../utils/ui_context';

export interface DistrictFields {
  slug?: string;
  name?: string;
}

const readDistrict = shape({
  slug: text,
  name: text,
  // Read for their kind only.
  district_id: intFromText,
  city_id: intFromText,
});

/** A district of a city; the backend knows it by its slug. */
export class District implements DistrictFields {
  readonly slug?: string;
  readonly name?: string;

  constructor(fields: DistrictFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): District {
    const r = readDistrict(json, 'district');
    return new District({ slug: r.slug, name: r.name });
  }

  /** GET "location/district/<cityId>": the city's districts, in the backend's order. */
  static getDistricts(context: UiContext | undefined, cityId: number | undefined): Promise<District[]> {
    return requestList(context, () => Http().client.get(path`location/district/${cityId}`), District.fromJson);
  }
}
