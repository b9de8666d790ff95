import { Http, path, requestList, type Outcome } from '../utils/http';
import { pipe, transform } from 'valibot';
import { declareRecord, presentText, RecordBase, text, wholeNumberText, type FieldsOf } from '../utils/record_schema';

const notifyRecord = declareRecord(
  {
    municipalityId: ['municipality_id', wholeNumberText],
    url: ['url', presentText],
    message: ['message', text],
    targetType: ['target_type', presentText],
    /** The target's identifier as the backend sends it; "0" counts as absent. */
    targetId: ['target_id', pipe(text, transform((id) => (id === '0' ? undefined : id)))],
    createdAt: ['created_at', text],
  },
  // Read for their kind only.
  { notification_id: text, date: text },
);

export type NotifyFields = FieldsOf<typeof notifyRecord>;

/** One past notification of a municipality. */
export class Notify extends RecordBase(notifyRecord) {
  static fromJson(json: unknown): Notify {
    return new Notify(notifyRecord.read(json, 'notification'));
  }

  /** GET "notification/list/<municipalityId>": the notifications in the backend's order. */
  static getNotifications(municipalityId: number | undefined): Promise<Outcome<Notify[]>> {
    return requestList(() => Http().client.get(path`notification/list/${municipalityId}`), Notify.fromJson);
  }
}
