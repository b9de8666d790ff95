import { Http, path, requestList } from '../utils/http';
import { real } from '../utils/form_data';
import { intFromText, realFromText, shape, text } from '../utils/json_reader';
import type { UiContext } from '../utils/ui_context';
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

const readPharmacy = shape({
  city: text,
  district: text,
  name: text,
  phone: text,
  address: text,
  latitude: realFromText,
  longitude: realFromText,
  is_night: intFromText,
  // Read for their kind only.
  pharmacy_id: intFromText,
  work_date: text,
});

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
    Object.assign(this, fields);
  }

  /** Whether this is the pharmacy on duty. */
  get onDuty(): boolean {
    return this.isNight === 1;
  }

  static fromJson(json: unknown): Pharmacy {
    const r = readPharmacy(json, 'pharmacy');
    return new Pharmacy({
      city: r.city,
      district: r.district,
      name: r.name,
      phone: r.phone,
      address: r.address,
      latitude: r.latitude,
      longitude: r.longitude,
      isNight: r.is_night,
    });
  }

  /** GET "pharmacy/nearest/<lat>/<lng>/20": the pharmacies nearest to `position`, nearest first. */
  static getNearestPharmacies(context: UiContext | undefined, position: Position): Promise<Pharmacy[]> {
    const latitude = real(position.latitude).toString();
    const longitude = real(position.longitude).toString();
    return requestList(context, () => Http().client.get(path`pharmacy/nearest/${latitude}/${longitude}/${NEAREST_LIMIT}`), Pharmacy.fromJson);
  }

  /** GET "pharmacy/list/<city>/<district>"; an empty district still sends its "/". */
  static getPharmacies(context: UiContext | undefined, city: string, district: string | undefined): Promise<Pharmacy[]> {
    const send = () => Http().client.get(district === undefined ? path`pharmacy/list/${city}` : path`pharmacy/list/${city}/${district}`);
    return requestList(context, send, Pharmacy.fromJson);
  }
}
