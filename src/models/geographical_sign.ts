import { debug } from '../utils/log';
import { Http, path, requestList, failed, succeeded, type Outcome } from '../utils/http';
import { anyValue, readList, shape, text } from '../utils/json_reader';
import { declareRecord, jsonNumber, RecordBase, text as textField, type FieldsOf } from '../utils/record_schema';

const signRecord = declareRecord(
  {
    // The registry sends its identifier as a JSON number, unlike the other records.
    id: ['id', jsonNumber],
    name: ['name', textField],
    /** The kind of sign, a display text. */
    type: ['type', textField],
    applicant: ['applicant', textField],
    /** The registration state, a display text. */
    status: ['status', textField],
    image: ['image', textField],
    /** A display text of the date of application. */
    applicationDate: ['application_date', textField],
  },
  // Read for their kind only.
  { file_number: textField, group: textField, country: textField, city: textField, address: textField, registration_date: textField },
);

export type GeographicalSignFields = FieldsOf<typeof signRecord>;

/** One sign of the geographical sign registry, as the list shows it. */
export class GeographicalSign extends RecordBase(signRecord) {
  static fromJson(json: unknown): GeographicalSign {
    return new GeographicalSign(signRecord.read(json, 'geographical_sign'));
  }

  /**
   * GET "geographical_sign/index[/<page>][/<plateNo>]": one page of the registry, narrowed to a city
   * by its plate code when one is given.
   */
  static getGeographicalSigns(page?: number, plateNo?: string): Promise<Outcome<GeographicalSign[]>> {
    let url = 'geographical_sign/index';
    if (page !== undefined) url += path`/${page}`;
    if (plateNo !== undefined && plateNo !== '') url += path`/${plateNo}`;
    debug(url);
    return requestList(() => Http().client.get(url), GeographicalSign.fromJson);
  }

  /** GET "geographical_sign/detail/<id>": the registry data of one sign (the whole reply body), or nothing. */
  static async getGeographicalSignDetail(id: number | undefined): Promise<Outcome<GeographicalSignDetail | undefined>> {
    try {
      const reply = await Http().client.get(path`geographical_sign/detail/${id}`);
      return succeeded(GeographicalSignDetail.fromJson(reply.data));
    } catch (error) {
      return failed(error, undefined);
    }
  }
}

const readItem = shape({ name: text, value: text });

/** One labelled line of a sign's registry data. */
export class GeographicalSignDetailItem {
  constructor(
    /** The label. */
    readonly name?: string,
    readonly value?: string,
  ) {}

  static fromJson(json: unknown): GeographicalSignDetailItem {
    const r = readItem(json, 'result[]');
    return new GeographicalSignDetailItem(r.name, r.value);
  }
}

const readDetail = shape({ pdf: text, result: anyValue });

/** The registry data of one sign and its registration document. */
export class GeographicalSignDetail {
  constructor(
    /** URL of the registration document. */
    readonly pdf: string | undefined,
    readonly result: readonly GeographicalSignDetailItem[],
  ) {}

  static fromJson(json: unknown): GeographicalSignDetail {
    const r = readDetail(json, 'reply');
    const items = r.result === undefined || r.result === null ? [] : readList(r.result, GeographicalSignDetailItem.fromJson, 'result');
    return new GeographicalSignDetail(r.pdf, items);
  }
}
