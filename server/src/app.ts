import path from 'node:path';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { loadConfig, type ServerConfig } from './config';
import { openDatabase } from './db';
import { buildEServicePages } from './eservice_server';
import { bearerMatches } from './http/auth';
import type { AppContext, ComplaintProbe } from './http/context';
import { apiErrorHandler, markHandled } from './http/errors';
import { multipartOptions, normalizeForm } from './http/form';
import { keptReplies } from './http/kept_replies';
import { rateLimits } from './http/rate_limits';
import { expireStoredReplies } from './idempotency';
import { message, requestLanguage } from './messages';
import { openRepositories } from './repositories';
import { registerContentRoutes } from './routes/content';
import { registerDeviceRoutes } from './routes/device';
import { registerHomeRoutes } from './routes/home';
import { registerMunicipalityRoutes } from './routes/municipality';
import { registerPageRoutes } from './routes/pages';
import { registerParticipationRoutes, settleUploads } from './routes/participation';
import { registerPlaceRoutes } from './routes/places';
import { registerSettingsRoutes } from './routes/settings';
import { seedDemoData } from './seed';
import { drawPicturesOnRequest, writeDemoPictures } from './seed/pictures';
import { corsDelegator } from './web/cors';
import { registerWebApp } from './web/web_app';

/** Settings over those of the environment (tests pass a temporary `dataDir`), and a few hooks. */
export interface BuildOptions extends Partial<ServerConfig> {
  /** Where the request log goes, one line per request; standard output by default. */
  log?: (line: string) => void;
  /** `false` silences the request log. */
  logger?: boolean;
  /** The clock, for the automatic complaint replies and the pharmacy duty roster. */
  now?: () => Date;
  complaintProbe?: ComplaintProbe;
}

export const API_PREFIX = '/api/v1';

function definedOnly<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const { log: logOption, logger, now: clock, complaintProbe, ...settings } = options;
  const config: ServerConfig = { ...loadConfig(), ...definedOnly(settings) };
  const log = logger === false ? () => undefined : (logOption ?? ((line: string) => process.stdout.write(`${line}\n`)));
  const uploadsDir = path.join(config.dataDir, 'uploads');
  const now = clock ?? (() => new Date());
  const { db } = openDatabase(config.dataDir, (fresh) => seedDemoData(fresh, now()));
  await writeDemoPictures(uploadsDir);
  // A city's pharmacies at a hundred times the demo rows are 3.8 MB of JSON: room for a few such.
  const kept = keptReplies({ maxBytes: 64 * 1024 * 1024 });
  const app: AppContext = { db, repos: openRepositories(db), config, uploadsDir, now, keptReplies: kept, complaintProbe };

  // Whatever a stop in the middle of an upload left behind, before the first request.
  settleUploads(app);

  const server = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  server.addHook('onClose', async () => db.close());

  // One line per request: method, path without query, status, time. Never headers, so never the token.
  server.addHook('onResponse', async (request, reply) => {
    const pathOnly = request.url.split('?')[0];
    log(`${new Date().toISOString()} ${request.method} ${pathOnly} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });

  const errorHandler = apiErrorHandler(log);
  server.setErrorHandler(errorHandler);
  expireStoredReplies(app, server, log);

  // The demo e-service pages answer on their own origin; they close with the API, before the database.
  const eServicePages = buildEServicePages(app, errorHandler);
  server.decorate('eServicePages', eServicePages);
  server.addHook('preClose', async () => eServicePages.server.close());

  await server.register(cors, { delegator: corsDelegator(config) });
  // Scripts, styles, pages and JSON replies go out as brotli or gzip when the client takes it; pictures,
  // already compressed, as they are.
  await server.register(compress, { encodings: ['br', 'gzip'] });
  await server.register(multipart, multipartOptions(config.uploadLimitBytes));
  const limits = await rateLimits(server, config);
  // Forms are brought into one shape before their route schema checks them (after the multipart parser).
  server.addHook('preValidation', normalizeForm);
  server.addHook('preHandler', markHandled);
  server.addHook('onRequest', drawPicturesOnRequest(app, '/assets/uploads/'));
  server.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  await server.register(
    async (api) => {
      const authorized = async (request: FastifyRequest, reply: FastifyReply) => {
        if (request.method === 'OPTIONS') return;
        if (!bearerMatches(request, config.apiToken)) {
          return reply.code(401).send({ status: false, message: message('unauthorized', requestLanguage(request)) });
        }
      };
      api.addHook('onRequest', limits.perAddress);
      api.addHook('onRequest', authorized);
      // The hooks above run for a path no route has too: it is limited and asks for the token.
      api.setNotFoundHandler((request, reply) =>
        reply.code(404).send({ status: false, message: message('not_found', requestLanguage(request)) }),
      );
      registerDeviceRoutes(api, app);
      registerHomeRoutes(api, app);
      registerMunicipalityRoutes(api, app);
      registerContentRoutes(api, app);
      registerParticipationRoutes(api, app, limits);
      registerPlaceRoutes(api, app);
      registerSettingsRoutes(api, app);
    },
    { prefix: API_PREFIX },
  );

  // Pictures and uploads. Names come from the backend; the static handler refuses paths outside the folder.
  await server.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/assets/uploads/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    maxAge: '1h',
    setHeaders: (reply) => reply.header('X-Content-Type-Options', 'nosniff'),
  });

  registerPageRoutes(server, app);

  await registerWebApp(server, config, API_PREFIX);

  return server;
}
