import { Http, path, requestList, type Outcome } from '../utils/http';
import { declareRecord, RecordBase, text, wholeNumberText, type FieldsOf } from '../utils/record_schema';

const districtRecord = declareRecord(
  {
    slug: ['slug', text],
    name: ['name', text],
  },
  // Read for their kind only.
  { district_id: wholeNumberText, city_id: wholeNumberText },
);

export type DistrictFields = FieldsOf<typeof districtRecord>;

/** A district of a city; the backend knows it by its slug. */
export class District extends RecordBase(districtRecord) {
  static fromJson(json: unknown): District {
    return new District(districtRecord.read(json, 'district'));
  }

  /** GET "location/district/<cityId>": the city's districts, in the backend's order. */
  static getDistricts(cityId: number | undefined): Promise<Outcome<District[]>> {
    return requestList(() => Http().client.get(path`location/district/${cityId}`), District.fromJson);
  }
}
