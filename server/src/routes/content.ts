import type { FastifyInstance } from 'fastify';
import { type AppContext, assetUrl, replyContext } from '../http/context';
import { badRequest, notFound } from '../http/errors';
import { idParam } from '../http/params';
import {
  findMunicipality,
  type NewsRow,
  newsJson,
  type NotificationRow,
  notificationJson,
  type ProjectRow,
  projectJson,
} from '../records';
import { APP_MUNICIPALITY_ID } from '../seed';
import type { Language } from '../text';

export const SIGNS_PER_PAGE = 20;
const PROJECT_KINDS = new Set(['planned', 'continuing', 'completed']);

interface SignRow {
  id: number;
  city_id: number;
  name: string;
  type: string;
  applicant: string;
  status: string;
  product_group: string;
  file_number: string;
  registration_number: string;
  application_date: string;
  registration_date: string;
  address: string;
  description: string;
  image: string;
  pdf: string;
  city_name: string;
}

const SIGN_LABELS: Record<Language, Record<string, string>> = {
  tr: {
    name: 'Coğrafi İşaret Adı', registration_number: 'Tescil Numarası', file_number: 'Başvuru Numarası', type: 'Coğrafi İşaretin Türü',
    product_group: 'Ürün Grubu', applicant: 'Başvuru Yapan', application_date: 'Başvuru Tarihi', registration_date: 'Tescil Tarihi',
    city: 'Coğrafi Sınır', status: 'Durumu', description: 'Açıklama',
  },
  en: {
    name: 'Geographical Sign', registration_number: 'Registration Number', file_number: 'Application Number', type: 'Kind of Sign',
    product_group: 'Product Group', applicant: 'Applicant', application_date: 'Application Date', registration_date: 'Registration Date',
    city: 'Geographical Area', status: 'Status', description: 'Description',
  },
};

export function registerContentRoutes(api: FastifyInstance, app: AppContext): void {
  const requireMunicipality = (value: string) => {
    const id = idParam(value);
    if (!findMunicipality(app, id)) throw notFound('unknown_municipality');
    return id;
  };

  // The app-wide entry (1) lists the news of every municipality, newest first.
  api.get<{ Params: { id: string } }>('/news/list/:id', async (request) => {
    const ctx = replyContext(request, app.config);
    const id = requireMunicipality(request.params.id);
    const rows = (
      id === APP_MUNICIPALITY_ID
        ? app.db.prepare('SELECT * FROM news ORDER BY published_at DESC, news_id DESC LIMIT 50').all()
        : app.db.prepare('SELECT * FROM news WHERE municipality_id = ? ORDER BY published_at DESC, news_id DESC').all(id)
    ) as NewsRow[];
    return { result: rows.map((n) => newsJson(ctx, n, false)) };
  });

  api.get<{ Params: { id: string } }>('/news/detail/:id', async (request) => {
    const row = app.db.prepare('SELECT * FROM news WHERE news_id = ?').get(idParam(request.params.id)) as NewsRow | undefined;
    if (!row) throw notFound();
    return { result: newsJson(replyContext(request, app.config), row, true) };
  });

  api.get<{ Params: { id: string } }>('/project/detail/:id', async (request) => {
    const id = idParam(request.params.id);
    const row = app.db.prepare('SELECT * FROM projects WHERE project_id = ?').get(id) as ProjectRow | undefined;
    if (!row) throw notFound();
    const photos = app.db.prepare('SELECT * FROM project_photos WHERE project_id = ? ORDER BY photo_id').all(id) as {
      photo_id: number;
      name: string;
      url: string;
      description: string | null;
    }[];
    return { result: projectJson(replyContext(request, app.config), row, photos) };
  });

  api.get<{ Params: { kind: string; id: string } }>('/project/:kind/:id', async (request) => {
    const ctx = replyContext(request, app.config);
    if (!PROJECT_KINDS.has(request.params.kind)) throw badRequest('bad_path');
    const id = requireMunicipality(request.params.id);
    const rows = (
      id === APP_MUNICIPALITY_ID
        ? app.db.prepare('SELECT * FROM projects WHERE type = ? ORDER BY project_id DESC LIMIT 50').all(request.params.kind)
        : app.db.prepare('SELECT * FROM projects WHERE type = ? AND municipality_id = ? ORDER BY project_id').all(request.params.kind, id)
    ) as ProjectRow[];
    return { result: rows.map((p) => projectJson(ctx, p)) };
  });

  api.get<{ Params: { id: string } }>('/notification/list/:id', async (request) => {
    const ctx = replyContext(request, app.config);
    const id = requireMunicipality(request.params.id);
    const rows = app.db
      .prepare('SELECT * FROM notifications WHERE municipality_id = ? ORDER BY created_at DESC, notification_id DESC')
      .all(id) as NotificationRow[];
    return { result: rows.map((n) => notificationJson(ctx, n)) };
  });

  const signsPage = (request: { params: { page?: string; plate?: string } }, ctx: ReturnType<typeof replyContext>) => {
    const page = request.params.page === undefined ? 1 : idParam(request.params.page);
    const plate = request.params.plate === undefined ? undefined : idParam(request.params.plate);
    if (plate !== undefined && plate > 81) throw badRequest('bad_path');
    const select = `SELECT s.*, c.name AS city_name FROM geographical_signs s JOIN cities c ON c.city_id = s.city_id`;
    const rows = (
      plate === undefined
        ? app.db.prepare(`${select} ORDER BY s.id LIMIT ? OFFSET ?`).all(SIGNS_PER_PAGE, (page - 1) * SIGNS_PER_PAGE)
        : app.db.prepare(`${select} WHERE s.city_id = ? ORDER BY s.id LIMIT ? OFFSET ?`).all(plate, SIGNS_PER_PAGE, (page - 1) * SIGNS_PER_PAGE)
    ) as SignRow[];
    return {
      result: rows.map((s) => ({
        id: s.id,
        name: s.name,
        type: s.type,
        applicant: s.applicant,
        status: s.status,
        image: assetUrl(ctx, s.image)!,
        application_date: s.application_date,
        file_number: s.file_number,
        group: s.product_group,
        country: 'Türkiye',
        city: s.city_name,
        address: s.address,
        registration_date: s.registration_date,
      })),
    };
  };
  api.get('/geographical_sign/index', (request) => signsPage({ params: {} }, replyContext(request, app.config)));
  api.get<{ Params: { page: string } }>('/geographical_sign/index/:page', (request) => signsPage(request, replyContext(request, app.config)));
  api.get<{ Params: { page: string; plate: string } }>('/geographical_sign/index/:page/:plate', (request) =>
    signsPage(request, replyContext(request, app.config)),
  );

  // The reply body itself is the detail record: the document link and the labelled registry lines.
  api.get<{ Params: { id: string } }>('/geographical_sign/detail/:id', async (request) => {
    const ctx = replyContext(request, app.config);
    const row = app.db
      .prepare('SELECT s.*, c.name AS city_name FROM geographical_signs s JOIN cities c ON c.city_id = s.city_id WHERE s.id = ?')
      .get(idParam(request.params.id)) as SignRow | undefined;
    if (!row) throw notFound();
    const labels = SIGN_LABELS[ctx.language];
    const values: [string, string][] = [
      ['name', row.name],
      ['registration_number', row.registration_number],
      ['file_number', row.file_number],
      ['type', row.type],
      ['product_group', row.product_group],
      ['applicant', row.applicant],
      ['application_date', row.application_date],
      ['registration_date', row.registration_date],
      ['city', row.city_name],
      ['status', row.status],
      ['description', row.description],
    ];
    return { pdf: assetUrl(ctx, row.pdf), result: values.map(([key, value]) => ({ name: labels[key], value })) };
  });
}
