import { Http, path, requestList, type Outcome } from '../utils/http';
import { real } from '../utils/form_data';
import { intFromText, isObject, ReadError, realFromText, text } from '../utils/json_reader';
import type { Position } from './device';

export interface PharmacyFields {
  city?: string;
  district?: string;
  name?: string;
  /** With its country code and without a leading plus: the call puts "tel:+" in front. */
  phone?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
  /** 1: on duty (open through the night); anything else: not. */
  isNight?: number;
}

/** How many pharmacies the nearest request asks for; the backend decides what it means. */
const NEAREST_LIMIT = 20;

/** A pharmacy of a city and district, as the list requests deliver it. */
export class Pharmacy implements PharmacyFields {
  readonly city?: string;
  readonly district?: string;
  readonly name?: string;
  readonly phone?: string;
  readonly address?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly isNight?: number;

  constructor(fields: PharmacyFields = {}) {
    // Field by field: every record gets the same shape, which keeps large lists fast to build.
    this.city = fields.city;
    this.district = fields.district;
    this.name = fields.name;
    this.phone = fields.phone;
    this.address = fields.address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.isNight = fields.isNight;
  }

  /** Whether this is the pharmacy on duty. */
  get onDuty(): boolean {
    return this.isNight === 1;
  }

  /**
   * Reads one record, key by key: city lists run to thousands of pharmacies, and direct reads keep
   * the reader within a small factor of the JSON decoding itself.
   */
  static fromJson(json: unknown): Pharmacy {
    if (!isObject(json)) throw new ReadError('"pharmacy": expected an object');
    const pharmacy = new Pharmacy({
      city: text(json.city, 'city'),
      district: text(json.district, 'district'),
      name: text(json.name, 'name'),
      phone: text(json.phone, 'phone'),
      address: text(json.address, 'address'),
      latitude: realFromText(json.latitude, 'latitude'),
      longitude: realFromText(json.longitude, 'longitude'),
      isNight: intFromText(json.is_night, 'is_night'),
    });
    // Read for their kind only (a text): the number in it is not kept.
    text(json.pharmacy_id, 'pharmacy_id');
    text(json.work_date, 'work_date');
    return pharmacy;
  }

  /** GET "pharmacy/nearest/<lat>/<lng>/20": the pharmacies nearest to `position`, nearest first. */
  static getNearestPharmacies(position: Position): Promise<Outcome<Pharmacy[]>> {
    const latitude = real(position.latitude).toString();
    const longitude = real(position.longitude).toString();
    return requestList(() => Http().client.get(path`pharmacy/nearest/${latitude}/${longitude}/${NEAREST_LIMIT}`), Pharmacy.fromJson);
  }

  /** GET "pharmacy/list/<city>/<district>"; an empty district still sends its "/". */
  static getPharmacies(city: string, district: string | undefined): Promise<Outcome<Pharmacy[]>> {
    const send = () => Http().client.get(district === undefined ? path`pharmacy/list/${city}` : path`pharmacy/list/${city}/${district}`);
    return requestList(send, Pharmacy.fromJson);
  }
}
