import { nullish, pipe, string, transform } from 'valibot';
import { deviceInfo } from '../platform/device_info';
import type { Coordinates } from '../utils/coordinates';
import { real, type FormMap } from '../utils/form_data';
import { debug } from '../utils/log';
import { describeForm, Http } from '../utils/http';
import { isObject } from '../utils/json_reader';
import { declareRecord, MutableRecordBase, realNumberText, text, wholeNumberText, type FieldsOf } from '../utils/record_schema';

export enum DeviceMode {
  manual = 'manual',
  location = 'location',
}

export type Position = Coordinates;

function modeFrom(value: string): DeviceMode | undefined {
  const lower = value.toLowerCase();
  return lower === DeviceMode.manual ? DeviceMode.manual : lower === DeviceMode.location ? DeviceMode.location : undefined;
}

const deviceRecord = declareRecord(
  {
    deviceId: ['device_id', text],
    playerId: ['player_id', text],
    deviceToken: ['device_token', text],
    /** A record without a mode follows the location; one the app does not know has none. */
    mode: ['mode', pipe(nullish(string(), DeviceMode.location), transform(modeFrom))],
    country: ['country', text],
    city: ['city', text],
    district: ['district', text],
    page: ['page', text],
    ip: ['ip', text],
    homelandMunicipalityId: ['homeland_municipality_id', wholeNumberText],
    language: ['language', text],
  },
  // Read for their kind only. The stored position is not taken over: the tracker sets the current one.
  {
    latitude: realNumberText,
    longitude: realNumberText,
    metropolitan_municipality_id: wholeNumberText,
    municipality_id: wholeNumberText,
    platform: text,
    created_at: text,
    updated_at: text,
  },
);

export type DeviceFields = FieldsOf<typeof deviceRecord> & { position?: Position };

/** This installation as the backend knows it. */
export class Device extends MutableRecordBase(deviceRecord, { language: 'tr' }) {
  private static _shared?: Device;

  /** Always the running system's name. */
  platform: string;
  position?: Position;

  constructor(fields: DeviceFields = {}) {
    super(fields);
    this.platform = deviceInfo.osName();
    this.position = fields.position;
  }

  /** The shared record: registered at start-up, then changed in place. */
  static get shared(): Device {
    return (Device._shared ??= new Device());
  }

  static set shared(device: Device) {
    Device._shared = device;
  }

  /** For tests and sign-out style resets: forget the shared record. */
  static resetShared(): void {
    Device._shared = undefined;
    Device.updateInFlight = undefined;
  }

  static fromJson(json: unknown): Device {
    return new Device(deviceRecord.read(json, 'device'));
  }

  /** The form sent to the backend, in its fixed order; absent values are left out when sent. */
  getJson(): FormMap {
    return {
      device_id: this.deviceId,
      player_id: this.playerId,
      device_token: this.deviceToken,
      mode: this.mode,
      country: this.country,
      city: this.city,
      district: this.district,
      latitude: this.position ? real(this.position.latitude) : undefined,
      longitude: this.position ? real(this.position.longitude) : undefined,
      homeland_municipality_id: this.homelandMunicipalityId,
      page: this.page,
      ip: this.ip,
      platform: this.platform,
      language: this.language,
    };
  }

  /**
   * Fingerprint of the area: the distinct values of mode, country, city and district in that order
   * (a repeated value counts once, absent is a value of its own).
   */
  get hash(): number {
    const distinct: (string | undefined)[] = [];
    for (const value of [this.mode, this.country, this.city, this.district]) {
      if (!distinct.includes(value)) distinct.push(value);
    }
    const key = JSON.stringify(distinct.map((v) => (v === undefined ? null : v)));
    let h = 0x811c9dc5;
    for (let i = 0; i < key.length; i++) {
      h ^= key.charCodeAt(i);
      h = Math.imul(h, 0x01000193) >>> 0;
    }
    return h;
  }

  /** Registers this installation; the backend's record becomes the shared one. Failures reach the caller. */
  static async init(): Promise<void> {
    const reply = await Http().client.post('device/init', { device_id: await deviceInfo.getDeviceIdentifier() });
    if (isObject(reply.data) && reply.data.device != null) {
      Device.shared = Device.fromJson(reply.data.device);
    }
  }

  /**
   * Sends the shared record (whatever record this is called on). Failures reach the caller. The same
   * record sent again while it is still on its way is not sent twice: the second caller shares the
   * first one's reply (at start-up the first position of the stream repeats the one just sent).
   */
  async update(): Promise<Device | undefined> {
    const form = Device.shared.getJson();
    const body = JSON.stringify(Object.entries(form));
    if (Device.updateInFlight?.body === body) return Device.updateInFlight.reply;
    debug(`Device Update: ${describeForm(form)}`);
    const reply = (async () => {
      const response = await Http().client.post('device/update', form);
      if (isObject(response.data) && response.data.device != null) return Device.fromJson(response.data.device);
      return undefined;
    })();
    const pending = { body, reply };
    Device.updateInFlight = pending;
    try {
      return await reply;
    } finally {
      if (Device.updateInFlight === pending) Device.updateInFlight = undefined;
    }
  }

  /** The "device/update" on its way, with the form it sends. */
  private static updateInFlight: { body: string; reply: Promise<Device | undefined> } | undefined;
}
