import { Complaint, replyMessage, Unreachable, type SendOptions, type SendOutcome } from '../models/complaint';
import type { Coordinates } from '../utils/coordinates';
import { fixedTexts } from '../utils/fixed_texts';
import { real, type FilePart, type FormMap } from '../utils/form_data';
import type { HttpReply } from '../utils/http';
import { isObject } from '../utils/json_reader';
import { debug } from '../utils/log';
import { alerting, type UiContext } from '../utils/ui_context';
import { AppManager } from './app_manager';

/** What the user typed; the name and the telephone number may be empty. */
export type ComplaintContent = { name: string; phone: string; message: string };

/**
 * The wire form of "complaint/create", in the order the backend reads it: the typed texts, the
 * municipality, the device, the position and the photo as a file part. A device id that cannot be
 * read leaves its field out rather than stopping the complaint.
 */
export async function complaintRequest(
  content: ComplaintContent,
  { municipalityId, position, photo }: { municipalityId: number | undefined; position: Coordinates; photo: FilePart },
): Promise<FormMap> {
  let deviceId: string | undefined;
  try {
    deviceId = await AppManager.shared.getDeviceId();
  } catch (error) {
    debug(error);
  }
  return {
    name: content.name,
    phone: content.phone,
    message: content.message,
    municipality_id: municipalityId,
    device_id: deviceId,
    latitude: real(position.latitude),
    longitude: real(position.longitude),
    image: photo,
  };
}

/** What the backend said of a complaint it has read. */
export type FilingAnswer = { kind: 'filed'; message: string } | { kind: 'refused'; message: string };

/** Filed only by a 200 whose body's "status" is true; the body's "message" says what to tell the user. */
export function readFilingReply(reply: HttpReply): FilingAnswer {
  const message = replyMessage(reply.data);
  if (reply.status === 200 && isObject(reply.data) && reply.data.status === true) return { kind: 'filed', message: message ?? fixedTexts.complaintFiled };
  return { kind: 'refused', message: message ?? fixedTexts.errorOccurred };
}

/**
 * One unattended try as the outbox keeps it. A client error is the backend's final no; a server
 * error, a time-out, a rate refusal or no readable reply may pass, so the complaint is tried again.
 */
export function readSendOutcome(outcome: SendOutcome): FilingAnswer | { kind: 'retry' } {
  if (outcome.kind === 'replied') return readFilingReply(outcome.reply);
  if (outcome.kind === 'failedStatus' && outcome.status < 500 && outcome.status !== 408 && outcome.status !== 429) {
    return { kind: 'refused', message: outcome.message ?? fixedTexts.errorOccurred };
  }
  return { kind: 'retry' };
}

/** How the form's try ended: answered by the backend, no readable reply, or a failed status already told. */
export type FormFiling = FilingAnswer | { kind: 'unreachable' } | { kind: 'alerted' };

/**
 * Files the form's complaint (`upload`: its photo already in its upload form) through
 * `Complaint.create`; a failed status is told over `context` with the backend's message.
 */
export async function fileComplaint(context: UiContext, upload: FormMap, options: SendOptions): Promise<FormFiling> {
  const reply = await alerting(context, Complaint.create(upload, options));
  if (!reply) return { kind: 'alerted' };
  if (reply instanceof Unreachable) return { kind: 'unreachable' };
  return readFilingReply(reply);
}

/**
 * A photo from the camera or the gallery, once its permission is granted; otherwise the permission
 * is asked for over `context` and nothing is picked this time. "limited" is the iOS choice of some
 * photos: the library can still be picked from.
 */
export async function pickComplaintPhoto(context: UiContext, source: 'camera' | 'gallery'): Promise<FilePart | undefined> {
  const manager = AppManager.shared;
  if (source === 'camera') {
    if ((await manager.getCameraPermission()) !== 'granted') {
      await manager.requestCameraPermission(context);
      return undefined;
    }
    return manager.getImageFromCamera();
  }
  const status = await manager.getPhotosPermission();
  if (status !== 'granted' && status !== 'limited') {
    await manager.requestPhotosPermission(context);
    return undefined;
  }
  return manager.getImageFromGallery();
}
