import { debug } from '../utils/log';
import { Http, path, requestList, showLoadFailure } from '../utils/http';
import { anyValue, number, readList, shape, text } from '../utils/json_reader';
import type { UiContext } from '../utils/ui_context';

export interface GeographicalSignFields {
  id?: number;
  name?: string;
  type?: string;
  applicant?: string;
  status?: string;
  image?: string;
  applicationDate?: string;
}

const readSign = shape({
  // The registry sends its identifier as a JSON number, unlike the other records.
  id: number,
  name: text,
  type: text,
  applicant: text,
  status: text,
  image: text,
  application_date: text,
  // Read for their kind only.
  file_number: text,
  group: text,
  country: text,
  city: text,
  address: text,
  registration_date: text,
});

/** One sign of the geographical sign registry, as the list shows it. */
export class GeographicalSign implements GeographicalSignFields {
  readonly id?: number;
  readonly name?: string;
  /** The kind of sign, a display text. */
  readonly type?: string;
  readonly applicant?: string;
  /** The registration state, a display text. */
  readonly status?: string;
  readonly image?: string;
  /** A display text of the date of application. */
  readonly applicationDate?: string;

  constructor(fields: GeographicalSignFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GeographicalSign {
    const r = readSign(json, 'geographical_sign');
    return new GeographicalSign({
      id: r.id,
      name: r.name,
      type: r.type,
      applicant: r.applicant,
      status: r.status,
      image: r.image,
      applicationDate: r.application_date,
    });
  }

  /**
   * GET "geographical_sign/index[/<page>][/<plateNo>]": one page of the registry, narrowed to a city
   * by its plate code when one is given.
   */
  static getGeographicalSigns(context: UiContext | undefined, page?: number, plateNo?: string): Promise<GeographicalSign[]> {
    let url = 'geographical_sign/index';
    if (page !== undefined) url += path`/${page}`;
    if (plateNo !== undefined && plateNo !== '') url += path`/${plateNo}`;
    debug(url);
    return requestList(context, () => Http().client.get(url), GeographicalSign.fromJson);
  }

  /** GET "geographical_sign/detail/<id>": the registry data of one sign (the whole reply body), or nothing. */
  static async getGeographicalSignDetail(context: UiContext | undefined, id: number | undefined): Promise<GeographicalSignDetail | undefined> {
    try {
      const reply = await Http().client.get(path`geographical_sign/detail/${id}`);
      return GeographicalSignDetail.fromJson(reply.data);
    } catch (error) {
      showLoadFailure(context, error);
      return undefined;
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
