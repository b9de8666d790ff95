import { pipe, transform } from 'valibot';
import { deviceInfo } from '../platform/device_info';
import type { FormMap } from '../utils/form_data';
import { debug } from '../utils/log';
import { failed, Http, HttpError, path, requestList, succeeded, UndecodableReplyError, type HttpReply, type Outcome } from '../utils/http';
import { boolean, isObject, shape } from '../utils/json_reader';
import { declareRecord, jsonObject, RecordBase, text, wholeNumberText, type FieldsOf } from '../utils/record_schema';
import { Municipality } from './municipality';

const complaintRecord = declareRecord(
  {
    complaintId: ['complaint_id', wholeNumberText],
    name: ['name', text],
    phone: ['phone', text],
    message: ['message', text],
    image: ['image', text],
    status: ['status', text],
    reply: ['reply', text],
    municipality: ['municipality', pipe(jsonObject, transform((json) => (json === undefined ? undefined : Municipality.fromJson(json))))],
  },
  // Read for their kind only: the position is not shown anywhere.
  { latitude: text, longitude: text },
);

export type ComplaintFields = FieldsOf<typeof complaintRecord>;

const readDeleteReply = shape({ status: boolean });

export interface SendOptions {
  /** Sent as the "Idempotency-Key" header: a backend that knows it files the complaint once per key. */
  idempotencyKey?: string;
  onUploadProgress?: (sent: number, total: number) => void;
}

/** How one try of "complaint/create" ended. */
export type SendOutcome =
  | { kind: 'replied'; reply: HttpReply }
  /** A reply with a status outside 200–299; `message` is the body's, when it had one. */
  | { kind: 'failedStatus'; status: number; message?: string }
  /** No reply that could be read: no connection, a time-out, a dropped connection, an unreadable body. */
  | { kind: 'unreachable'; error: unknown };

/** `create`'s answer when nothing readable came back: the caller decides what the user is offered. */
export class Unreachable {
  constructor(readonly error: unknown) {}
}

/** The body's non-empty "message" text, if any. */
export function replyMessage(data: unknown): string | undefined {
  return isObject(data) && typeof data.message === 'string' && data.message ? data.message : undefined;
}

/** A complaint filed from this device, as the backend returns it. */
export class Complaint extends RecordBase(complaintRecord) {
  static fromJson(json: unknown): Complaint {
    return new Complaint(complaintRecord.read(json, 'complaint'));
  }

  /** "completed" and "replied" are done; every other value, or none, is still being processed. */
  get isDone(): boolean {
    return this.status === 'completed' || this.status === 'replied';
  }

  /** The reply is shown only for an answered complaint; a completed one keeps it to itself. */
  get shownReply(): string | undefined {
    return this.status === 'replied' && this.reply !== undefined ? this.reply : undefined;
  }

  /** One try of POST "complaint/create" with the fields in their order (the photo as a file part); shows nothing. */
  static async send(fields: FormMap, options: SendOptions = {}): Promise<SendOutcome> {
    try {
      const reply = await Http().client.post('complaint/create', fields, {
        headers: options.idempotencyKey ? { 'Idempotency-Key': options.idempotencyKey } : undefined,
        onUploadProgress: options.onUploadProgress,
        readFailedBody: true,
      });
      return { kind: 'replied', reply };
    } catch (error) {
      debug(error);
      if (error instanceof UndecodableReplyError) {
        // Told as not sent all the same, but the log must show that this one differs from a failure.
        debug(`complaint/create answered ${error.status} with a body that is not JSON: the complaint may have been stored`);
      }
      if (error instanceof HttpError && error.status !== undefined) return { kind: 'failedStatus', status: error.status, message: replyMessage(error.data) };
      return { kind: 'unreachable', error };
    }
  }

  /**
   * Files the complaint. A 200 reply is returned whole for the form to read; any other status is a
   * failure whose alert is the body's message (or "Hata Oluştu"). When no readable reply came back,
   * `Unreachable` is the value, with no alert: the form offers its choices.
   */
  static async create(fields: FormMap, options: SendOptions = {}): Promise<Outcome<HttpReply | Unreachable | undefined>> {
    const outcome = await Complaint.send(fields, options);
    if (outcome.kind === 'unreachable') return succeeded(new Unreachable(outcome.error));
    if (outcome.kind === 'replied' && outcome.reply.status === 200) return succeeded(outcome.reply);
    return failed(outcome, undefined, (outcome.kind === 'replied' ? replyMessage(outcome.reply.data) : outcome.message) ?? 'Hata Oluştu');
  }

  /** GET "complaint/list/<device id>": every complaint of this device, newest as the backend orders them. */
  static getComplaintList(deviceId: string | undefined): Promise<Outcome<Complaint[]>> {
    return requestList(
      async () => {
        const reply = await Http().client.get(path`complaint/list/${deviceId}`);
        debug(reply.data);
        return reply;
      },
      Complaint.fromJson,
    );
  }

  /** POST "complaint/delete"; true only when the backend says so. */
  static async delete(complaintId: number | undefined): Promise<Outcome<boolean>> {
    try {
      const deviceId = await deviceInfo.getDeviceIdentifier();
      const reply = await Http().client.post('complaint/delete', { device_id: deviceId, complaint_id: complaintId });
      // Read as a whole so that a "status" of the wrong kind takes the failure path.
      return succeeded(readDeleteReply(reply.data, 'reply').status ?? false);
    } catch (error) {
      return failed(error, false);
    }
  }
}
