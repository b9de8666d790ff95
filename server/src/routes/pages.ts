import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../http/context';
import { invalid, notFound } from '../http/errors';
import { readForm } from '../http/form';
import { idParam } from '../http/params';
import { bearerMatches } from '../http/auth';
import { findMunicipality, type NotificationRow } from '../records';
import { APP_E_SERVICES, E_SERVICES } from '../seed/content';
import { APP_MUNICIPALITY_ID } from '../seed';
import { displayDateTime, type Language } from '../text';
import { announcementsPage, E_SERVICE_CSS, E_SERVICE_JS, E_SERVICE_PAGES, serviceIndexPage, servicePage, termsPage } from './eservice_pages';

const PAGE_POLICY = "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self' data:; form-action 'none'; base-uri 'none'";

function html(reply: FastifyReply, body: string): FastifyReply {
  return reply.header('content-type', 'text/html; charset=utf-8').header('content-security-policy', PAGE_POLICY).send(body);
}

function registerStyleSheet(server: FastifyInstance): void {
  server.get('/eservice/eservice.css', (_request, reply) => reply.header('content-type', 'text/css; charset=utf-8').send(E_SERVICE_CSS));
}

/**
 * The demo e-service pages. They run scripts inside the app's frame, so they are served by a server
 * of their own on another origin than the app (see `buildServer`).
 */
export function registerEServicePageRoutes(server: FastifyInstance, app: AppContext): void {
  const pageArgs = (request: FastifyRequest<{ Querystring: { municipality?: string; lang?: string } }>) => {
    const language: Language = request.query.lang === 'en' ? 'en' : 'tr';
    const id = request.query.municipality === undefined ? APP_MUNICIPALITY_ID : idParam(request.query.municipality);
    const municipality = findMunicipality(app, id);
    if (!municipality) throw notFound('unknown_municipality');
    return { language, municipality };
  };

  registerStyleSheet(server);
  server.get('/eservice/eservice.js', (_request, reply) =>
    reply.header('content-type', 'text/javascript; charset=utf-8').send(E_SERVICE_JS),
  );

  server.get<{ Querystring: { municipality?: string; lang?: string } }>('/eservice/', (request, reply) => {
    const { language, municipality } = pageArgs(request);
    const services = municipality.municipality_id === APP_MUNICIPALITY_ID ? APP_E_SERVICES : E_SERVICES;
    const links = services.map((s) => ({
      title: s[language],
      href: `/eservice/${s.slug}?municipality=${municipality.municipality_id}&lang=${language}`,
    }));
    return html(reply, serviceIndexPage(links, municipality.name, language));
  });

  server.get<{ Params: { service: string }; Querystring: { municipality?: string; lang?: string } }>('/eservice/:service', (request, reply) => {
    const { language, municipality } = pageArgs(request);
    if (request.params.service === 'duyurular') {
      const rows = app.db
        .prepare('SELECT * FROM notifications WHERE municipality_id = ? ORDER BY created_at DESC LIMIT 20')
        .all(municipality.municipality_id) as NotificationRow[];
      return html(reply, announcementsPage(rows.map((r) => ({ date: displayDateTime(r.created_at), message: r.message })), municipality.name, language));
    }
    const service = Object.hasOwn(E_SERVICE_PAGES, request.params.service) ? E_SERVICE_PAGES[request.params.service] : undefined;
    if (!service) throw notFound();
    return html(reply, servicePage(service, municipality.name, language, `/eservice/?municipality=${municipality.municipality_id}&lang=${language}`));
  });
}

/** The pages of the app's own origin: the terms of use and the demo's moderation endpoint. */
export function registerPageRoutes(server: FastifyInstance, app: AppContext): void {
  registerStyleSheet(server);

  server.get('/terms', (_request, reply) => html(reply, termsPage()));
  server.get('/kullanim-sozlesmesi', (_request, reply) => html(reply, termsPage()));

  // Moderation for the demo: a municipality answers a complaint. Off unless ADMIN_TOKEN is set.
  server.post<{ Params: { id: string } }>('/admin/complaint/:id/reply', async (request, reply) => {
    if (!app.config.adminToken) throw notFound();
    if (!bearerMatches(request, app.config.adminToken)) {
      return reply.code(401).send({ status: false, message: 'Yetkisiz erişim.' });
    }
    const id = idParam(request.params.id);
    const form = await readForm(request);
    const text = form.requiredText('reply', 2000);
    const status = form.text('status', { max: 20 }) ?? 'replied';
    if (status !== 'replied' && status !== 'completed' && status !== 'waiting') throw invalid('invalid_field', 'status');
    const changed = app.db.transaction(
      () =>
        app.db
          .prepare('UPDATE complaints SET status = ?, reply = ?, updated_at = ? WHERE complaint_id = ?')
          .run(status, text, app.now().toISOString(), id).changes,
    )();
    if (changed === 0) throw notFound('complaint_not_found');
    return { status: true };
  });
}
