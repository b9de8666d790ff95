/*
 * Serves the HTML pages of two separate servers and one endpoint that stores a municipality's
 * answer to a complaint. A page request passes schema validation, then its query is resolved to a
 * language and a municipality row, and the body built by the page functions leaves through `html`,
 * which attaches the content policy. Language and municipality are kept nowhere on the server:
 * they travel in the query string of the links. Failed lookups throw `notFound`.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { transaction } from '../db';
import type { AppContext } from '../http/context';
import { notFound } from '../http/errors';
import { form, Id, params, Text } from '../http/schemas';
import { bearerMatches } from '../http/auth';
import { APP_E_SERVICES, E_SERVICES } from '../seed/content';
import { APP_MUNICIPALITY_ID } from '../seed';
import { displayDateTime, type Language } from '../text';
import { announcementsPage, E_SERVICE_CSS, E_SERVICE_JS, E_SERVICE_PAGES, serviceIndexPage, servicePage, termsPage } from './eservice_pages';

/**
 * Scripts and styles load only as files of the page's own origin, so inline ones are blocked, and
 * `fetch` falls under `default-src 'none'`. `frame-ancestors` does not inherit from `default-src`,
 * so this policy leaves framing open, which the app's frame needs.
 */
const PAGE_POLICY = "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self' data:; form-action 'none'; base-uri 'none'";

function html(reply: FastifyReply, body: string): FastifyReply {
  return reply.header('content-type', 'text/html; charset=utf-8').header('content-security-policy', PAGE_POLICY).send(body);
}

const PageQuery = Type.Object({ municipality: Type.Optional(Id), lang: Type.Optional(Type.String()) });
const ReplyForm = form({
  reply: Text(2000),
  status: Type.Optional(Type.Union([Type.Literal('replied'), Type.Literal('completed'), Type.Literal('waiting')])),
});

/**
 * Both register functions call this, so they need separate servers: Fastify refuses a second GET
 * route with the same path.
 */
function registerStyleSheet(server: FastifyInstance): void {
  server.get('/eservice/eservice.css', (_request, reply) => reply.header('content-type', 'text/css; charset=utf-8').send(E_SERVICE_CSS));
}

/**
 * The demo e-service pages. They run scripts inside the app's frame, so they are served by a server
 * of their own on another origin than the app (see `buildEServicePages`).
 */
export function registerEServicePageRoutes(fastify: FastifyInstance, app: AppContext): void {
  const server = fastify.withTypeProvider<TypeBoxTypeProvider>();
  // Any `lang` other than `en`, or none, gives Turkish instead of an error. A missing municipality
  // means the app-wide one, while an unknown id throws.
  const pageArgs = (request: { query: { municipality?: number; lang?: string } }) => {
    const language: Language = request.query.lang === 'en' ? 'en' : 'tr';
    const municipality = app.repos.municipalities.byId(request.query.municipality ?? APP_MUNICIPALITY_ID);
    if (!municipality) throw notFound('unknown_municipality');
    return { language, municipality };
  };

  registerStyleSheet(fastify);
  server.get('/eservice/eservice.js', (_request, reply) =>
    reply.header('content-type', 'text/javascript; charset=utf-8').send(E_SERVICE_JS),
  );

  server.get('/eservice/', { schema: { querystring: PageQuery } }, (request, reply) => {
    const { language, municipality } = pageArgs(request);
    const services = municipality.municipality_id === APP_MUNICIPALITY_ID ? APP_E_SERVICES : E_SERVICES;
    // Each link repeats the resolved values, so a visit without a query continues with the default
    // id and `lang=tr` spelled out.
    const links = services.map((s) => ({
      title: s[language],
      href: `/eservice/${s.slug}?municipality=${municipality.municipality_id}&lang=${language}`,
    }));
    return html(reply, serviceIndexPage(links, municipality.name, language));
  });

  // Fastify prefers static paths to parameters, so `eservice.css` and `eservice.js` never arrive
  // here as a service name.
  server.get('/eservice/:service', { schema: { params: params({ service: Type.String() }), querystring: PageQuery } }, (request, reply) => {
    const { language, municipality } = pageArgs(request);
    // Announcements come from the notifications table on each request, so this name is handled
    // before the fixed page table.
    if (request.params.service === 'duyurular') {
      const rows = app.repos.notifications.ofMunicipality(municipality.municipality_id, 20);
      return html(reply, announcementsPage(rows.map((r) => ({ date: displayDateTime(r.created_at), message: r.message })), municipality.name, language));
    }
    // The name comes from the URL. A plain index would find inherited members for a name like
    // `constructor` and pass the check below.
    const service = Object.hasOwn(E_SERVICE_PAGES, request.params.service) ? E_SERVICE_PAGES[request.params.service] : undefined;
    if (!service) throw notFound();
    return html(reply, servicePage(service, municipality.name, language, `/eservice/?municipality=${municipality.municipality_id}&lang=${language}`));
  });
}

/** The pages of the app's own origin: the terms of use and the demo's moderation endpoint. */
export function registerPageRoutes(fastify: FastifyInstance, app: AppContext): void {
  const server = fastify.withTypeProvider<TypeBoxTypeProvider>();
  registerStyleSheet(fastify);

  server.get('/terms', (_request, reply) => html(reply, termsPage()));
  server.get('/kullanim-sozlesmesi', (_request, reply) => html(reply, termsPage()));

  // Moderation for the demo: a municipality answers a complaint. Off unless ADMIN_TOKEN is set.
  // The token is checked before the form, so that a stranger learns nothing from the form's refusals.
  const adminOnly = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!app.config.adminToken) throw notFound();
    if (!bearerMatches(request, app.config.adminToken)) return reply.code(401).send({ status: false, message: 'Yetkisiz erişim.' });
  };
  const replySchema = { params: params({ id: Id }), body: ReplyForm };
  // `onRequest` runs before Fastify parses and validates the body; a `preHandler` would run after
  // both.
  server.post('/admin/complaint/:id/reply', { schema: replySchema, onRequest: adminOnly }, async (request) => {
    const { reply: text, status = 'replied' } = request.body;
    const changed = transaction(app.db, () => app.repos.complaints.answer(request.params.id, status, text, app.now().toISOString()));
    if (!changed) throw notFound('complaint_not_found');
    return { status: true };
  });
}
