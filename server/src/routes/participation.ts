import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { areaAt, municipalitiesOf } from '../area';
import { type AppContext, assetUrl, compact, replyContext, type ReplyContext, textOf } from '../http/context';
import { invalid, notFound } from '../http/errors';
import { readForm } from '../http/form';
import { deviceParam, idParam } from '../http/params';
import { ensureIdempotencyTable, idempotencyKeyOf, replyDropper, storedReply, storeReply } from '../idempotency';
import { message } from '../messages';
import { findMunicipality, loadPoll, municipalityJson, type PollRow, pollJson } from '../records';
import { APP_MUNICIPALITY_ID } from '../seed';
import { findDevice } from './device';

interface ComplaintRow {
  complaint_id: number;
  device_id: string;
  municipality_id: number;
  name: string;
  phone: string;
  message: string;
  image: string;
  latitude: number | null;
  longitude: number | null;
  status: 'waiting' | 'replied' | 'completed';
  reply: string | null;
  source: 'app' | 'seed';
  created_at: string;
  updated_at: string;
}

/** Picture formats a phone camera or gallery gives, told apart by their first bytes. */
export function pictureExtension(data: Buffer): string | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'gif';
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  if (data.length >= 12 && data.subarray(4, 8).toString('latin1') === 'ftyp' && /^(heic|heix|hevc|mif1|msf1)$/.test(data.subarray(8, 12).toString('latin1'))) return 'heic';
  return undefined;
}

/** Uploaded complaint photos live here, under names the backend chooses. */
const COMPLAINT_DIR = 'complaint';

export function registerParticipationRoutes(api: FastifyInstance, app: AppContext): void {
  ensureIdempotencyTable(app.db);
  const dropReply = replyDropper(app.config.dropFirstComplaintReply);
  const complaintJson = (ctx: ReplyContext, c: ComplaintRow) => {
    const municipality = findMunicipality(app, c.municipality_id);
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
    app.db
      .prepare(
        `UPDATE complaints SET status = 'replied', reply = ?, updated_at = ?
         WHERE device_id = ? AND status = 'waiting' AND source = 'app' AND created_at <= ?`,
      )
      .run(message('complaint_auto_reply', ctx.language), now.toISOString(), deviceId, due);
  };

  api.get<{ Params: { deviceId: string } }>('/complaint/list/:deviceId', async (request) => {
    const ctx = replyContext(request, app.config);
    const deviceId = deviceParam(request.params.deviceId);
    applyAutomaticReplies(deviceId, ctx);
    const rows = app.db
      .prepare('SELECT * FROM complaints WHERE device_id = ? ORDER BY created_at DESC, complaint_id DESC')
      .all(deviceId) as ComplaintRow[];
    return { result: rows.map((c) => complaintJson(ctx, c)) };
  });

  api.post('/complaint/create', async (request, httpReply) => {
    const ctx = replyContext(request, app.config);
    const idempotencyKey = idempotencyKeyOf(request);
    const form = await readForm(request, 'image');
    const fields = {
      name: form.text('name', { max: 100, allowEmpty: true }) ?? '',
      phone: form.text('phone', { max: 30, allowEmpty: true }) ?? '',
      message: form.requiredText('message', 2000),
      municipalityId: form.requiredInt('municipality_id'),
      deviceId: form.deviceId(),
      latitude: form.real('latitude', -90, 90),
      longitude: form.real('longitude', -180, 180),
    };
    if (fields.phone && !/^[0-9 +()-]{3,30}$/.test(fields.phone)) throw invalid('invalid_field', 'phone');
    if ((fields.latitude === undefined) !== (fields.longitude === undefined)) throw invalid('invalid_field', 'latitude');
    if (!findMunicipality(app, fields.municipalityId)) throw invalid('unknown_municipality', 'municipality_id');
    if (!form.file || form.file.data.length === 0) throw invalid('photo_required', 'image');
    const extension = pictureExtension(form.file.data);
    if (!extension) throw invalid('photo_not_image', 'image');

    // A complaint filed with the app-wide entry goes to the municipality where the photo was taken,
    // or else to the device's current municipality.
    let municipalityId = fields.municipalityId;
    if (municipalityId === APP_MUNICIPALITY_ID) {
      const area = fields.latitude !== undefined ? areaAt(app, fields.latitude, fields.longitude!) : undefined;
      const found = area ? municipalitiesOf(app, area) : undefined;
      municipalityId = found?.district?.municipality_id ?? found?.city?.municipality_id ?? findDevice(app, fields.deviceId)?.municipality_id ?? municipalityId;
    }

    const relative = `${COMPLAINT_DIR}/${randomUUID()}.${extension}`;
    const target = path.join(app.uploadsDir, relative);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, form.file.data, { flag: 'wx' });
    let answer: { replayed: boolean; body: unknown };
    try {
      const now = app.now();
      // The key is looked up inside the transaction, so two requests with it cannot both file.
      answer = app.db.transaction(() => {
        const earlier = idempotencyKey ? storedReply(app.db, fields.deviceId, idempotencyKey) : undefined;
        if (earlier !== undefined) return { replayed: true, body: earlier };
        const id = Number(
          app.db
            .prepare(
              `INSERT INTO complaints (device_id, municipality_id, name, phone, message, image, latitude, longitude, status, created_at, updated_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'waiting', ?, ?)`,
            )
            .run(fields.deviceId, municipalityId, fields.name, fields.phone, fields.message, relative, fields.latitude ?? null, fields.longitude ?? null, now.toISOString(), now.toISOString())
            .lastInsertRowid,
        );
        const row = app.db.prepare('SELECT * FROM complaints WHERE complaint_id = ?').get(id) as ComplaintRow;
        const body = { status: true, message: message('complaint_created', ctx.language), result: complaintJson(ctx, row) };
        if (idempotencyKey) storeReply(app.db, fields.deviceId, idempotencyKey, body, now);
        return { replayed: false, body };
      })();
    } catch (error) {
      fs.rmSync(target, { force: true });
      throw error;
    }
    if (answer.replayed) fs.rmSync(target, { force: true });
    else if (dropReply(request, httpReply)) return httpReply;
    return answer.body;
  });

  api.post('/complaint/delete', async (request) => {
    const ctx = replyContext(request, app.config);
    const form = await readForm(request);
    const deviceId = form.deviceId();
    const complaintId = form.requiredInt('complaint_id');
    const row = app.db.prepare('SELECT * FROM complaints WHERE complaint_id = ? AND device_id = ?').get(complaintId, deviceId) as
      | ComplaintRow
      | undefined;
    if (!row) return { status: false, message: message('complaint_not_found', ctx.language) };
    app.db.transaction(() => app.db.prepare('DELETE FROM complaints WHERE complaint_id = ?').run(complaintId))();
    // Only photos that came with a filed complaint are removed; seeded ones share demo pictures.
    if (row.image.startsWith(`${COMPLAINT_DIR}/`)) fs.rmSync(path.join(app.uploadsDir, row.image), { force: true });
    return { status: true, message: message('complaint_deleted', ctx.language) };
  });

  api.get<{ Params: { id: string } }>('/poll/list/:id', async (request) => {
    const ctx = replyContext(request, app.config);
    const id = idParam(request.params.id);
    if (!findMunicipality(app, id)) throw notFound('unknown_municipality');
    const polls = (
      id === APP_MUNICIPALITY_ID
        ? app.db
            .prepare(
              `SELECT * FROM polls WHERE municipality_id IN (SELECT municipality_id FROM municipalities WHERE featured = 1)
               ORDER BY created_at DESC, poll_id DESC`,
            )
            .all()
        : app.db.prepare('SELECT * FROM polls WHERE municipality_id = ? ORDER BY created_at DESC, poll_id DESC').all(id)
    ) as PollRow[];
    return { result: polls.map((p) => pollJson(ctx, p, loadPoll(app, p.poll_id)!.options)) };
  });

  api.get<{ Params: { id: string } }>('/poll/show/:id', async (request) => {
    const found = loadPoll(app, idParam(request.params.id));
    if (!found) throw notFound();
    return { result: pollJson(replyContext(request, app.config), found.poll, found.options) };
  });

  api.post<{ Params: { id: string } }>('/poll/vote/:id', async (request) => {
    const ctx = replyContext(request, app.config);
    const pollId = idParam(request.params.id);
    const form = await readForm(request);
    const optionId = form.requiredInt('option_id');
    const deviceId = form.deviceId();
    if (!loadPoll(app, pollId)) throw notFound();
    const counted = app.db.transaction(() => {
      const option = app.db.prepare('SELECT 1 FROM poll_options WHERE option_id = ? AND poll_id = ?').get(optionId, pollId);
      if (!option) throw invalid('option_not_in_poll', 'option_id');
      // One vote per device and poll: the primary key refuses the second one.
      return (
        app.db
          .prepare('INSERT INTO votes (poll_id, option_id, device_id, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (poll_id, device_id) DO NOTHING')
          .run(pollId, optionId, deviceId, app.now().toISOString()).changes === 1
      );
    })();
    const after = loadPoll(app, pollId)!;
    const poll = pollJson(ctx, after.poll, after.options);
    return { status: counted, message: message(counted ? 'vote_counted' : 'vote_repeated', ctx.language), poll, result: poll };
  });
}
