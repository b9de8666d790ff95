import type { FormMap } from '../utils/form_data';
import { Http, path, requestList, requestRecord, requestResult, type Outcome } from '../utils/http';
import { anyValue, intFromText, isObject, object, readList, ReadError, realFromText, shape, text } from '../utils/json_reader';
import { News } from './news';
import { Notify } from './notify';

export interface MunicipalityFields {
  municipalityId?: number;
  name?: string;
  city?: string;
  district?: string;
  logo?: string;
  cover?: string;
  mayorName?: string;
  mayorTitle?: string;
  mayorSubtitle?: string;
  mayorImage?: string;
  mayorMessage?: string;
  address?: string;
  phone?: string;
  email?: string;
  callCenter?: string;
  latitude?: number;
  longitude?: number;
}

/** Keys read only to check their kind; their values are not kept. */
const CHECKED_ONLY = ['slug', 'mayor_message_image', 'emunicipality_url', 'updated_at', 'is_metropolitan', 'welcome_message'] as const;

/** One entry of a municipality's page feed, in the order the page draws them. */
export type MunicipalityFeedEntry =
  | { readonly type: 'municipality'; readonly value: Municipality }
  | { readonly type: 'button'; readonly value: readonly never[] }
  | { readonly type: 'notification'; readonly value: Notify }
  | { readonly type: 'sticky'; readonly value?: undefined }
  | { readonly type: 'news'; readonly value: News };

const readFeed = shape({
  municipality: object,
  notification: object,
  news: anyValue,
});

function feedFrom(result: unknown): MunicipalityFeedEntry[] {
  const r = readFeed(result, 'result');
  const feed: MunicipalityFeedEntry[] = [];
  if (r.municipality) feed.push({ type: 'municipality', value: Municipality.fromJson(r.municipality) });
  feed.push({ type: 'button', value: [] });
  if (r.notification) feed.push({ type: 'notification', value: Notify.fromJson(r.notification) });
  if (r.news !== undefined && r.news !== null) {
    const news = readList(r.news, News.fromJson, 'news');
    feed.push({ type: 'sticky' });
    for (const item of news) feed.push({ type: 'news', value: item });
  }
  return feed;
}

/**
 * One municipality. Besides full records from the backend there are partial ones: the app-wide record
 * (identifier 1) and records holding only an identifier; every page copes with absent fields.
 */
export class Municipality implements MunicipalityFields {
  readonly municipalityId?: number;
  readonly name?: string;
  readonly city?: string;
  readonly district?: string;
  readonly logo?: string;
  readonly cover?: string;
  readonly mayorName?: string;
  readonly mayorTitle?: string;
  readonly mayorSubtitle?: string;
  readonly mayorImage?: string;
  readonly mayorMessage?: string;
  readonly address?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly callCenter?: string;
  readonly latitude?: number;
  readonly longitude?: number;

  constructor(fields: MunicipalityFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads one record. Written out key by key: lists of municipalities are the largest replies, and
   * direct reads keep the reader within a small factor of the JSON decoding itself.
   */
  static fromJson(json: unknown): Municipality {
    if (!isObject(json)) throw new ReadError('"municipality": expected an object');
    const m = new Municipality({
      municipalityId: intFromText(json.municipality_id, 'municipality_id'),
      name: text(json.name, 'name'),
      city: text(json.city, 'city'),
      district: text(json.district, 'district'),
      logo: text(json.logo, 'logo'),
      cover: text(json.cover, 'cover'),
      mayorName: text(json.mayor_name, 'mayor_name'),
      mayorTitle: text(json.mayor_title, 'mayor_title'),
      mayorSubtitle: text(json.mayor_subtitle, 'mayor_subtitle'),
      mayorImage: text(json.mayor_image, 'mayor_image'),
      mayorMessage: text(json.mayor_message, 'mayor_message'),
      address: text(json.address, 'address'),
      phone: text(json.phone, 'phone'),
      email: text(json.email, 'email'),
      callCenter: text(json.call_center, 'call_center'),
      latitude: realFromText(json.latitude, 'latitude'),
      longitude: realFromText(json.longitude, 'longitude'),
    });
    for (let i = 0; i < CHECKED_ONLY.length; i++) text(json[CHECKED_ONLY[i]], CHECKED_ONLY[i]);
    return m;
  }

  /** GET "municipality/detail/<id>": the full record, or nothing. */
  static getDetail(municipalityId: number | undefined): Promise<Outcome<Municipality | undefined>> {
    return requestRecord(() => Http().client.get(path`municipality/detail/${municipalityId}`), Municipality.fromJson, () => undefined);
  }

  /** POST "municipality/search" with the given fields (absent ones left out). */
  static search(fields: FormMap): Promise<Outcome<Municipality[]>> {
    return requestList(() => Http().client.post('municipality/search', fields), Municipality.fromJson);
  }

  /** GET "municipality/featured". */
  static getMunicipalitiesByFeatured(): Promise<Outcome<Municipality[]>> {
    return requestList(() => Http().client.get('municipality/featured'), Municipality.fromJson);
  }

  /**
   * GET "municipality/show/<id>" ("municipality/" without a municipality): the page feed of header,
   * shortcut bar, latest notification and news. Empty when the reply's "result" is empty.
   */
  static getMunicipality(municipality: Municipality | undefined): Promise<Outcome<MunicipalityFeedEntry[]>> {
    const target = municipality ? path`municipality/show/${municipality.municipalityId}` : 'municipality/';
    return requestResult(() => Http().client.get(target), feedFrom, () => []);
  }
}
