import { debug } from '../utils/log';
import { Http } from '../utils/http';
import { shape, text } from '../utils/json_reader';

const readVersion = shape({
  ios: text,
  android: text,
  app_store_link: text,
  google_play_link: text,
});

/** The backend's announcement of the current store versions and the store pages. */
export class Version {
  constructor(
    readonly ios?: string,
    readonly android?: string,
    readonly appStoreLink?: string,
    readonly googlePlayLink?: string,
  ) {}

  static fromJson(json: unknown): Version {
    const r = readVersion(json, 'version');
    return new Version(r.ios, r.android, r.app_store_link, r.google_play_link);
  }

  /** GET "version": the reply body itself, without the envelope. Any failure is logged and yields nothing. */
  static async getVersion(): Promise<Version | undefined> {
    try {
      const reply = await Http().client.get('version');
      return Version.fromJson(reply.data);
    } catch (error) {
      debug(error);
      return undefined;
    }
  }
}
