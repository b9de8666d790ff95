import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { type AppContext, assetUrl, replyContext, type ReplyContext } from '../http/context';
import { notFound } from '../http/errors';
import { Id, params } from '../http/schemas';
import { newsJson, notificationJson, projectJson } from './json';
import type { SignRow } from '../repositories/signs';
import { APP_MUNICIPALITY_ID } from '../seed';
import type { Language } from '../text';

export const SIGNS_PER_PAGE = 20;
/** How many of the newest items the app-wide entry lists. */
const APP_WIDE_LIMIT = 50;

const ProjectKind = Type.Union([Type.Literal('planned'), Type.Literal('continuing'), Type.Literal('completed')]);
/** A plate code. */
const Plate = Type.Integer({ minimum: 1, maximum: 81 });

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

export function registerContentRoutes(server: FastifyInstance, app: AppContext): void {
  const api = server.withTypeProvider<TypeBoxTypeProvider>();
  const { municipalities, news, projects, notifications, signs } = app.repos;
  const requireMunicipality = (id: number) => {
    if (!municipalities.byId(id)) throw notFound('unknown_municipality');
    return id;
  };
  const byId = { schema: { params: params({ id: Id }) } };

  // The app-wide entry (1) lists the news of every municipality, newest first.
  api.get('/news/list/:id', byId, async (request) => {
    const ctx = replyContext(request, app.config);
    const id = requireMunicipality(request.params.id);
    const rows = id === APP_MUNICIPALITY_ID ? news.latest(APP_WIDE_LIMIT) : news.ofMunicipality(id);
    return { result: rows.map((n) => newsJson(ctx, n, false)) };
  });

  api.get('/news/detail/:id', byId, async (request) => {
    const row = news.byId(request.params.id);
    if (!row) throw notFound();
    return { result: newsJson(replyContext(request, app.config), row, true) };
  });

  api.get('/project/detail/:id', byId, async (request) => {
    const row = projects.byId(request.params.id);
    if (!row) throw notFound();
    return { result: projectJson(replyContext(request, app.config), row, projects.photos(row.project_id)) };
  });

  api.get('/project/:kind/:id', { schema: { params: params({ kind: ProjectKind, id: Id }) } }, async (request) => {
    const ctx = replyContext(request, app.config);
    const { kind } = request.params;
    const id = requireMunicipality(request.params.id);
    const rows = id === APP_MUNICIPALITY_ID ? projects.latestOfType(kind, APP_WIDE_LIMIT) : projects.ofMunicipality(kind, id);
    return { result: rows.map((p) => projectJson(ctx, p)) };
  });

  api.get('/notification/list/:id', byId, async (request) => {
    const ctx = replyContext(request, app.config);
    const rows = notifications.ofMunicipality(requireMunicipality(request.params.id));
    return { result: rows.map((n) => notificationJson(ctx, n)) };
  });

  const signsPage = (ctx: ReplyContext, page: number, plate: number | undefined) => ({
    result: signs.page(plate, SIGNS_PER_PAGE, (page - 1) * SIGNS_PER_PAGE).map((s: SignRow) => ({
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
  });
  api.get('/geographical_sign/index', async (request) => signsPage(replyContext(request, app.config), 1, undefined));
  api.get('/geographical_sign/index/:page', { schema: { params: params({ page: Id }) } }, async (request) =>
    signsPage(replyContext(request, app.config), request.params.page, undefined),
  );
  api.get('/geographical_sign/index/:page/:plate', { schema: { params: params({ page: Id, plate: Plate }) } }, async (request) =>
    signsPage(replyContext(request, app.config), request.params.page, request.params.plate),
  );

  // The reply body itself is the detail record: the document link and the labelled registry lines.
  api.get('/geographical_sign/detail/:id', byId, async (request) => {
    const ctx = replyContext(request, app.config);
    const row = signs.byId(request.params.id);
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
