import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { areaAt, municipalitiesOf } from '../area';
import { transaction } from '../db';
import { type AppContext, assetUrl, compact, replyContext, type ReplyContext, textOf } from '../http/context';
import { invalid, notFound } from '../http/errors';
import type { RateLimits } from '../http/rate_limits';
import { DeviceId, File, form, Id, Latitude, Longitude, params, POSITION_PAIR, Text } from '../http/schemas';
import { complaintFingerprint, idempotencyKeyOf, replyDropper } from '../idempotency';
import { message } from '../messages';
import { municipalityJson, pollJson } from './json';
import type { ComplaintRow } from '../repositories/complaints';
import { APP_MUNICIPALITY_ID } from '../seed';

/** Picture formats a phone camera or gallery gives, told apart by their first bytes. */
export function pictureExtension(data: Buffer): string | undefined {
  // Each test checks the length first, so a short or empty upload simply matches nothing.
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  // Decoding as latin1 turns each byte into one character, so the comparison sees exactly the six
  // bytes.
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'gif';
  // Bytes 4 to 7 hold the size of the RIFF data and differ from file to file, so they are left out
  // of the test. "RIFF" alone is not enough, since WAV and AVI files begin with it too.
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  // Only the main brand at bytes 8 to 11 is looked at. All five accepted brands are stored with
  // the extension 'heic'; another "ftyp" file, such as an MP4 video, is not accepted.
  if (data.length >= 12 && data.subarray(4, 8).toString('latin1') === 'ftyp' && /^(heic|heix|hevc|mif1|msf1)$/.test(data.subarray(8, 12).toString('latin1'))) return 'heic';
  return undefined;
}

/** Uploaded complaint photos live here, under names the backend chooses. */
const COMPLAINT_DIR = 'complaint';

/** Where an upload waits for its row: in the data folder (the same disk, so a move is atomic), never served. */
const incomingDir = (app: AppContext) => path.join(app.config.dataDir, 'incoming');

/** Moves an upload whose row is committed from `incomingDir` into the served folder. */
function placeUpload(app: AppContext, name: string): void {
  const target = path.join(app.uploadsDir, COMPLAINT_DIR, name);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.renameSync(path.join(incomingDir(app), name), target);
}

/**
 * At start, after a stop in the middle of uploads: a waiting upload whose row was committed goes into
 * place, one without a row is deleted, and so is a complaint photo in the served folder that no row
 * names (left by a stop between a delete's commit and its file removal, or by earlier servers, which
 * wrote photos in place before their rows). The number of files moved and deleted.
 */
export function settleUploads(app: AppContext): { placed: number; removed: number } {
  let placed = 0;
  let removed = 0;
  const names = (dir: string) => (fs.existsSync(dir) ? fs.readdirSync(dir) : []);
  for (const name of names(incomingDir(app))) {
    if (app.repos.complaints.hasImage(`${COMPLAINT_DIR}/${name}`)) {
      placeUpload(app, name);
      placed++;
    } else {
      fs.rmSync(path.join(incomingDir(app), name), { force: true });
      removed++;
    }
  }
  const served = path.join(app.uploadsDir, COMPLAINT_DIR);
  for (const name of names(served)) {
    if (app.repos.complaints.hasImage(`${COMPLAINT_DIR}/${name}`)) continue;
    fs.rmSync(path.join(served, name), { force: true });
    removed++;
  }
  return { placed, removed };
}

const ComplaintForm = form(
  {
    name: Type.Optional(Text(100)),
    phone: Type.Optional(Type.String({ maxLength: 30, pattern: '^[0-9 +()-]{3,30}$' })),
    message: Text(2000),
    municipality_id: Id,
    device_id: DeviceId,
    latitude: Type.Optional(Latitude),
    longitude: Type.Optional(Longitude),
    image: Type.Optional(File),
  },
  { dependencies: POSITION_PAIR },
);

const DeleteForm = form({ device_id: DeviceId, complaint_id: Id });
const VoteForm = form({ option_id: Id, device_id: DeviceId });

export function registerParticipationRoutes(server: FastifyInstance, app: AppContext, limits: RateLimits): void {
  const api = server.withTypeProvider<TypeBoxTypeProvider>();
  const { complaints, municipalities, devices, polls, idempotentReplies } = app.repos;
  const dropReply = replyDropper(app.config.dropFirstComplaintReply);

  const complaintJson = (ctx: ReplyContext, c: ComplaintRow) => {
    const municipality = municipalities.byId(c.municipality_id);
    return compact({
      complaint_id: String(c.complaint_id),
      name: c.name,
      phone: c.phone,
      message: c.message,
      image: assetUrl(ctx, c.image),
      status: c.status,
      reply: c.reply,
      latitude: textOf(c.latitude),
      longitude: textOf(c.longitude),
      municipality: municipality ? municipalityJson(ctx, municipality) : undefined,
    });
  };

  /** The demo municipality answers a filed complaint after the configured number of minutes. */
  const applyAutomaticReplies = (deviceId: string, ctx: ReplyContext) => {
    const minutes = app.config.complaintAutoReplyMinutes;
    if (minutes <= 0) return;
    const now = app.now();
    const due = new Date(now.getTime() - minutes * 60_000).toISOString();
    complaints.replyDue(deviceId, due, message('complaint_auto_reply', ctx.language), now.toISOString());
  };

  api.get('/complaint/list/:deviceId', { schema: { params: params({ deviceId: DeviceId }) } }, async (request) => {
    const ctx = replyContext(request, app.config);
    const { deviceId } = request.params;
    applyAutomaticReplies(deviceId, ctx);
    return { result: complaints.ofDevice(deviceId).map((c) => complaintJson(ctx, c)) };
  });

  api.post('/complaint/create', { schema: { body: ComplaintForm }, config: { fileField: 'image' }, preHandler: limits.complaintCreate }, async (request, httpReply) => {
    const ctx = replyContext(request, app.config);
    const idempotencyKey = idempotencyKeyOf(request);
    const fields = request.body;
    app.complaintProbe?.received?.(fields);
    if (!municipalities.byId(fields.municipality_id)) throw invalid('unknown_municipality', 'municipality_id');
    if (!fields.image || fields.image.length === 0) throw invalid('photo_required', 'image');
    const extension = pictureExtension(fields.image);
    if (!extension) throw invalid('photo_not_image', 'image');

    // A complaint filed with the app-wide entry goes to the municipality where the photo was taken,
    // or else to the device's current municipality.
    let municipalityId = fields.municipality_id;
    if (municipalityId === APP_MUNICIPALITY_ID) {
      const area = fields.latitude !== undefined ? areaAt(app, fields.latitude, fields.longitude!) : undefined;
      const found = area ? municipalitiesOf(app, area) : undefined;
      municipalityId = found?.district?.municipality_id ?? found?.city?.municipality_id ?? devices.byId(fields.device_id)?.municipality_id ?? municipalityId;
    }

    // Written under its own name outside the served folder, and moved into place once its row is
    // committed: a stop in between leaves a file that the next start settles (`settleUploads`).
    const name = `${randomUUID()}.${extension}`;
    const relative = `${COMPLAINT_DIR}/${name}`;
    const incoming = path.join(incomingDir(app), name);
    fs.mkdirSync(incomingDir(app), { recursive: true });
    fs.writeFileSync(incoming, fields.image, { flag: 'wx' });
    let answer: { replayed: boolean; body: unknown };
    try {
      const now = app.now();
      const record = {
        device_id: fields.device_id,
        municipality_id: municipalityId,
        name: fields.name ?? '',
        phone: fields.phone ?? '',
        message: fields.message,
        image: relative,
        latitude: fields.latitude ?? null,
        longitude: fields.longitude ?? null,
      };
      const fingerprint = complaintFingerprint(fields);
      // The key is looked up inside the transaction, so two requests with it cannot both file.
      answer = transaction(app.db, () => {
        const earlier = idempotencyKey ? idempotentReplies.find(fields.device_id, idempotencyKey) : undefined;
        if (earlier) {
          if (earlier.fingerprint !== null && earlier.fingerprint !== fingerprint) throw invalid('idempotency_key_reused');
          return { replayed: true, body: JSON.parse(earlier.reply) as unknown };
        }
        const id = complaints.create(record, now.toISOString());
        const body = { status: true, message: message('complaint_created', ctx.language), result: complaintJson(ctx, complaints.byId(id)!) };
        if (idempotencyKey) idempotentReplies.store(fields.device_id, idempotencyKey, JSON.stringify(body), fingerprint, id, now.toISOString());
        return { replayed: false, body };
      });
    } catch (error) {
      fs.rmSync(incoming, { force: true });
      throw error;
    }
    if (answer.replayed) {
      fs.rmSync(incoming, { force: true });
      return answer.body;
    }
    placeUpload(app, name);
    await app.complaintProbe?.stored?.(fields);
    if (dropReply(request, httpReply)) return httpReply;
    return answer.body;
  });

  api.post('/complaint/delete', { schema: { body: DeleteForm } }, async (request) => {
    const ctx = replyContext(request, app.config);
    const { device_id: deviceId, complaint_id: complaintId } = request.body;
    const row = complaints.byId(complaintId);
    if (!row || row.device_id !== deviceId) return { status: false, message: message('complaint_not_found', ctx.language) };
    transaction(app.db, () => {
      complaints.remove(complaintId);
      idempotentReplies.removeOfComplaint(complaintId);
    });
    // Only photos that came with a filed complaint are removed; seeded ones share demo pictures.
    if (row.image.startsWith(`${COMPLAINT_DIR}/`)) fs.rmSync(path.join(app.uploadsDir, row.image), { force: true });
    return { status: true, message: message('complaint_deleted', ctx.language) };
  });

  api.get('/poll/list/:id', { schema: { params: params({ id: Id }) } }, async (request) => {
    const ctx = replyContext(request, app.config);
    const { id } = request.params;
    if (!municipalities.byId(id)) throw notFound('unknown_municipality');
    const rows = id === APP_MUNICIPALITY_ID ? polls.ofFeatured() : polls.ofMunicipality(id);
    return { result: rows.map((p) => pollJson(ctx, p, polls.options(p.poll_id))) };
  });

  api.get('/poll/show/:id', { schema: { params: params({ id: Id }) } }, async (request) => {
    const { id } = request.params;
    const found = polls.byId(id);
    if (!found) throw notFound();
    return { result: pollJson(replyContext(request, app.config), found, polls.options(id)) };
  });

  api.post('/poll/vote/:id', { schema: { params: params({ id: Id }), body: VoteForm } }, async (request) => {
    const ctx = replyContext(request, app.config);
    const pollId = request.params.id;
    const { option_id: optionId, device_id: deviceId } = request.body;
    if (!polls.byId(pollId)) throw notFound();
    const counted = transaction(app.db, () => {
      if (!polls.hasOption(pollId, optionId)) throw invalid('option_not_in_poll', 'option_id');
      return polls.vote(pollId, optionId, deviceId, app.now().toISOString());
    });
    const poll = pollJson(ctx, polls.byId(pollId)!, polls.options(pollId));
    return { status: counted, message: message(counted ? 'vote_counted' : 'vote_repeated', ctx.language), poll, result: poll };
  });
}
