import { Http, path, requestList, type Outcome } from '../utils/http';
import { declareRecord, RecordBase, text, wholeNumberText, type FieldsOf } from '../utils/record_schema';

/** The country whose cities the app lists. */
const countryNumber = 212;

const cityRecord = declareRecord(
  {
    cityId: ['city_id', wholeNumberText],
    slug: ['slug', text],
    name: ['name', text],
    /** The city's vehicle plate code. */
    plateNo: ['plate_no', text],
  },
  // Read for their kind only.
  { country_id: wholeNumberText, phone_code: text, is_metropolitan: wholeNumberText },
);

export type CityFields = FieldsOf<typeof cityRecord>;

/** A city; the backend knows it by its slug. */
export class City extends RecordBase(cityRecord) {
  static fromJson(json: unknown): City {
    return new City(cityRecord.read(json, 'city'));
  }

  /** GET "location/city/212": every city of the country, in the backend's order. */
  static getCities(): Promise<Outcome<City[]>> {
    return requestList(() => Http().client.get(path`location/city/${countryNumber}`), City.fromJson);
  }
}
