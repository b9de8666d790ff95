import { AppManager } from '../services/app_manager';
import type { FormMap } from '../utils/form_data';
import { Helper } from '../utils/helper';
import { Http, path, requestList, showLoadFailure, UndecodableReplyError, type HttpReply } from '../utils/http';
import { translate } from '../utils/i18n';
import { boolean, intFromText, isObject, object, shape, text } from '../utils/json_reader';
import type { UiContext } from '../utils/ui_context';
import { Municipality } from './municipality';

export interface ComplaintFields {
  complaintId?: number;
  name?: string;
  phone?: string;
  message?: string;
  image?: string;
  status?: string;
  reply?: string;
  municipality?: Municipality;
}

const readComplaint = shape({
  complaint_id: intFromText,
  name: text,
  phone: text,
  message: text,
  image: text,
  status: text,
  reply: text,
  municipality: object,
  // Read for their kind only: the position is not shown anywhere.
  latitude: text,
  longitude: text,
});

const readDeleteReply = shape({ status: boolean });

/** A complaint filed from this device, as the backend returns it. */
export class Complaint implements ComplaintFields {
  readonly complaintId?: number;
  readonly name?: string;
  readonly phone?: string;
  readonly message?: string;
  readonly image?: string;
  readonly status?: string;
  readonly reply?: string;
  readonly municipality?: Municipality;

  constructor(fields: ComplaintFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Complaint {
    const r = readComplaint(json, 'complaint');
    return new Complaint({
      complaintId: r.complaint_id,
      name: r.name,
      phone: r.phone,
      message: r.message,
      image: r.image,
      status: r.status,
      reply: r.reply,
      municipality: r.municipality === undefined ? undefined : Municipality.fromJson(r.municipality),
    });
  }

  /** "completed" and "replied" are done; every other value, or none, is still being processed. */
  get isDone(): boolean {
    return this.status === 'completed' || this.status === 'replied';
  }

  /** The reply is shown only for an answered complaint; a completed one keeps it to itself. */
  get shownReply(): string | undefined {
    return this.status === 'replied' && this.reply !== undefined ? this.reply : undefined;
  }

  /**
   * POST "complaint/create" with the form's fields in their order (the photo as a file part). A 200
   * reply is returned whole for the form to read; any other outcome shows its alert over `context`
   * and yields nothing, so the form keeps what the user typed and picked.
   */
  static async create(context: UiContext | undefined, fields: FormMap): Promise<HttpReply | undefined> {
    let reply: HttpReply;
    try {
      reply = await Http().client.post('complaint/create', fields);
    } catch (error) {
      // No reply that can be read: no connection, a time-out or a failed status. Nothing was
      // confirmed, so the user is told to send again.
      Helper.debug(error);
      if (error instanceof UndecodableReplyError) {
        // Told as "not sent" all the same, but the log must show that this one differs from a failure.
        Helper.debug(`complaint/create answered ${error.status} with a body that is not JSON: the complaint may have been stored`);
      }
      showAlert(context, translate('app.send_failed'));
      return undefined;
    }
    if (reply.status === 200) return reply;
    const message = isObject(reply.data) && typeof reply.data.message === 'string' && reply.data.message ? reply.data.message : 'Hata Oluştu';
    showAlert(context, message);
    return undefined;
  }

  /** GET "complaint/list/<device id>": every complaint of this device, newest as the backend orders them. */
  static getComplaintList(context: UiContext | undefined, deviceId: string | undefined): Promise<Complaint[]> {
    return requestList(
      context,
      async () => {
        const reply = await Http().client.get(path`complaint/list/${deviceId}`);
        Helper.debug(reply.data);
        return reply;
      },
      Complaint.fromJson,
    );
  }

  /** POST "complaint/delete"; true only when the backend says so. */
  static async delete(context: UiContext | undefined, complaintId: number | undefined): Promise<boolean> {
    try {
      const deviceId = await AppManager.shared.getDeviceId();
      const reply = await Http().client.post('complaint/delete', { device_id: deviceId, complaint_id: complaintId });
      // Read as a whole so that a "status" of the wrong kind takes the failure path.
      return readDeleteReply(reply.data, 'reply').status ?? false;
    } catch (error) {
      showLoadFailure(context, error);
      return false;
    }
  }
}

function showAlert(context: UiContext | undefined, text: string): void {
  if (!context || !context.isMounted()) return;
  context.showDialog({ kind: 'error', title: 'Hata', text, buttons: [{ text: 'OK' }], dismissible: true });
}
