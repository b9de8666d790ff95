import { Http, path, requestList } from '../utils/http';
import { intFromText, shape, text } from '../utils/json_reader';
import type { UiContext } from '../utils/ui_context';

export interface NotifyFields {
  municipalityId?: number;
  url?: string;
  message?: string;
  targetType?: string;
  targetId?: string;
  createdAt?: string;
}

const readNotify = shape({
  municipality_id: intFromText,
  url: text,
  message: text,
  target_type: text,
  target_id: text,
  created_at: text,
  // Read for their kind only.
  notification_id: text,
  date: text,
});

/** An empty text means "no value" for the address and the target kind. */
function presentText(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

/** One past notification of a municipality. */
export class Notify implements NotifyFields {
  readonly municipalityId?: number;
  readonly url?: string;
  readonly message?: string;
  readonly targetType?: string;
  /** The target's identifier as the backend sends it; "0" counts as absent. */
  readonly targetId?: string;
  readonly createdAt?: string;

  constructor(fields: NotifyFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Notify {
    const r = readNotify(json, 'notification');
    return new Notify({
      municipalityId: r.municipality_id,
      url: presentText(r.url),
      message: r.message,
      targetType: presentText(r.target_type),
      targetId: r.target_id === '0' ? undefined : r.target_id,
      createdAt: r.created_at,
    });
  }

  /** GET "notification/list/<municipalityId>": the notifications in the backend's order. */
  static getNotifications(context: UiContext | undefined, municipalityId: number | undefined): Promise<Notify[]> {
    return requestList(context, () => Http().client.get(path`notification/list/${municipalityId}`), Notify.fromJson);
  }
}
