import { nullish, pipe, string, transform } from 'valibot';
import type { FormMap } from '../utils/form_data';
import { debug } from '../utils/log';
import { Http, path, failed, succeeded, type Outcome } from '../utils/http';
import { anyValue as anyField, getBoolValue, object, ReadError, shape } from '../utils/json_reader';
import { anyValue, declareRecord, RecordBase, type FieldsOf } from '../utils/record_schema';

/**
 * A switch the backend has never stored is on. Otherwise only "1" and 1 mean on: the backend keeps
 * switches as 0/1, so anything else (a JSON true included) reads as off.
 */
function switchValue(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return getBoolValue(value);
}

const switchField = pipe(anyValue, transform(switchValue));

const settingsRecord = declareRecord({
  /** Turkish when the backend has none stored. */
  language: ['language', nullish(string(), 'tr')],
  notificationsActive: ['notifications_active', switchField],
  notificationsLocation: ['notifications_location', switchField],
  notificationsHomeland: ['notifications_homeland', switchField],
  notificationsCity: ['notifications_city', switchField],
  notificationsDistrict: ['notifications_district', switchField],
  notificationsPlace: ['notifications_place', switchField],
});

export type SettingsFields = FieldsOf<typeof settingsRecord>;

/** The six switches, by field, in the order they are sent. */
export type SwitchField = Exclude<keyof SettingsFields, 'language'>;

/** Every switch is on until it is turned off. */
const allSwitchesOn = {
  notificationsActive: true,
  notificationsLocation: true,
  notificationsHomeland: true,
  notificationsCity: true,
  notificationsDistrict: true,
  notificationsPlace: true,
} satisfies Record<SwitchField, boolean>;

const readReply = shape({ settings: object });
const readStatus = shape({ status: anyField });

/** Which notifications this device wants, and in which language. */
export class Settings extends RecordBase(settingsRecord, allSwitchesOn) {
  static fromJson(json: unknown): Settings {
    return new Settings(settingsRecord.read(json, 'settings'));
  }

  /** A copy with some fields changed. */
  copyWith(fields: Partial<SettingsFields>): Settings {
    return new Settings({ ...this, ...fields });
  }

  /** The map that is sent: the six switches in their order, then the language. */
  getJson(): FormMap {
    return {
      notifications_active: this.notificationsActive === true,
      notifications_location: this.notificationsLocation === true,
      notifications_homeland: this.notificationsHomeland === true,
      notifications_city: this.notificationsCity === true,
      notifications_district: this.notificationsDistrict === true,
      notifications_place: this.notificationsPlace === true,
      language: this.language ?? 'tr',
    };
  }

  /**
   * GET "settings/get/<deviceId>". A reply without "settings" yields nothing quietly (the device has
   * none yet); any failure is a `Failure` that yields nothing.
   */
  static async get(deviceId: string | undefined): Promise<Outcome<Settings | undefined>> {
    try {
      const reply = await Http().client.get(path`settings/get/${deviceId}`);
      if (reply.status !== 200) throw new ReadError(`settings/get: HTTP ${reply.status}`);
      const { settings } = readReply(reply.data, 'reply');
      return succeeded(settings === undefined ? undefined : Settings.fromJson(settings));
    } catch (error) {
      return failed(error, undefined);
    }
  }

  /**
   * POST "settings" with the map as multipart fields in its order. The result is the reply's "status";
   * a missing or non-boolean status, or any failure, counts as false.
   */
  static async update(map: FormMap): Promise<boolean> {
    try {
      const reply = await Http().client.post('settings', map);
      debug(reply.data);
      const { status } = readStatus(reply.data, 'reply');
      return status === true;
    } catch (error) {
      debug(error);
      return false;
    }
  }
}
