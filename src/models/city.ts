import { Http, path, requestList } from '../utils/http';
import { intFromText, shape, text } from '../utils/json_reader';
import type { UiContext } from '../utils/ui_context';

/** The country whose cities the app lists. */
const countryNumber = 212;

export interface CityFields {
  cityId?: number;
  slug?: string;
  name?: string;
  /** The city's vehicle plate code. */
  plateNo?: string;
}

const readCity = shape({
  city_id: intFromText,
  slug: text,
  name: text,
  plate_no: text,
  // Read for their kind only.
  country_id: intFromText,
  phone_code: text,
  is_metropolitan: intFromText,
});

/** A city; the backend knows it by its slug. */
export class City implements CityFields {
  readonly cityId?: number;
  readonly slug?: string;
  readonly name?: string;
  readonly plateNo?: string;

  constructor(fields: CityFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): City {
    const r = readCity(json, 'city');
    return new City({ cityId: r.city_id, slug: r.slug, name: r.name, plateNo: r.plate_no });
  }

  /** GET "location/city/212": every city of the country, in the backend's order. */
  static getCities(context: UiContext | undefined): Promise<City[]> {
    return requestList(context, () => Http().client.get(path`location/city/${countryNumber}`), City.fromJson);
  }
}
