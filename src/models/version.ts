import { debug } from '../utils/log';
import { Http } from '../utils/http';
import { declareRecord, RecordBase, text, type FieldsOf } from '../utils/record_schema';

const versionRecord = declareRecord({
  ios: ['ios', text],
  android: ['android', text],
  appStoreLink: ['app_store_link', text],
  googlePlayLink: ['google_play_link', text],
});

export type VersionFields = FieldsOf<typeof versionRecord>;

/** The backend's announcement of the current store versions and the store pages. */
export class Version extends RecordBase(versionRecord) {
  // Built by its fields in order, as the version check has always built it.
  constructor(ios?: string, android?: string, appStoreLink?: string, googlePlayLink?: string) {
    super({ ios, android, appStoreLink, googlePlayLink });
  }

  static fromJson(json: unknown): Version {
    const { ios, android, appStoreLink, googlePlayLink } = versionRecord.read(json, 'version');
    return new Version(ios, android, appStoreLink, googlePlayLink);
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
