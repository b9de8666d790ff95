import { Http, path, requestList } from '../utils/http';
import { declareRecord, RecordBase, text, wholeNumberText, type FieldsOf } from '../utils/record_schema';
import type { UiContext } from '../utils/ui_context';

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
  static getDistricts(context: UiContext | undefined, cityId: number | undefined): Promise<District[]> {
    return requestList(context, () => Http().client.get(path`location/district/${cityId}`), District.fromJson);
  }
}
