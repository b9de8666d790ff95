import { Http, path, requestList, requestRecord, type Outcome } from '../utils/http';
import { real } from '../utils/form_data';
import { debug } from '../utils/log';
import { intFromText, realFromText, shape, text } from '../utils/json_reader';
import type { Position } from './device';

export interface PlaceFields {
  placeId?: number;
  city?: string;
  district?: string;
  name?: string;
  image?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
  /** An HTML fragment. */
  detail?: string;
  /** A video address, opened outside the app. */
  video?: string;
  /** The picture that marks the place on the map. */
  markerIcon?: string;
}

const readPlace = shape({
  place_id: intFromText,
  city: text,
  district: text,
  name: text,
  image: text,
  address: text,
  latitude: realFromText,
  longitude: realFromText,
  detail: text,
  video: text,
  marker_icon: text,
  // Read for its kind only.
  language: text,
});

/** How many places the nearest request asks for; the backend decides what it means. */
const NEAREST_LIMIT = 20;

/**
 * A point of interest of a city and district. Push routing builds records holding only `placeId` and
 * an empty name, so the detail page always loads the place by its identifier.
 */
export class Place implements PlaceFields {
  readonly placeId?: number;
  readonly city?: string;
  readonly district?: string;
  readonly name?: string;
  readonly image?: string;
  readonly address?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly detail?: string;
  readonly video?: string;
  readonly markerIcon?: string;

  constructor(fields: PlaceFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Place {
    const r = readPlace(json, 'place');
    return new Place({
      placeId: r.place_id,
      city: r.city,
      district: r.district,
      name: r.name,
      image: r.image,
      address: r.address,
      latitude: r.latitude,
      longitude: r.longitude,
      detail: r.detail,
      video: r.video,
      markerIcon: r.marker_icon,
    });
  }

  /** GET "place/nearest/<lat>/<lng>/20": the places nearest to `position`, nearest first. */
  static getNearestPlaces(position: Position): Promise<Outcome<Place[]>> {
    const latitude = real(position.latitude).toString();
    const longitude = real(position.longitude).toString();
    return requestList(() => Http().client.get(path`place/nearest/${latitude}/${longitude}/${NEAREST_LIMIT}`), Place.fromJson);
  }

  /** GET "place/list/<city>": the places of the whole city; the district is not sent. */
  static getPlaces(city: string, _district: string): Promise<Outcome<Place[]>> {
    return requestList(() => Http().client.get(path`place/list/${city}`), Place.fromJson);
  }

  /** GET "place/show/<id>/<language>": the place, or nothing on any failure (no alert). */
  static async getPlace(placeId: number | undefined, language: string | undefined): Promise<Place | undefined> {
    const outcome = await requestRecord(() => Http().client.get(path`place/show/${placeId}/${language || 'tr'}`), Place.fromJson, () => undefined);
    if (outcome.ok) return outcome.value;
    debug(outcome.cause);
    return undefined;
  }
}
