import fs from 'node:fs';
import path from 'node:path';
import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config';
import { message, requestLanguage } from '../messages';
import { webAppHelmet } from './security';

/** Expo names the bundles under `_expo/static/` and every asset (`name.<md5>.ext`) by their content. */
const HASHED = /(^|\/)_expo\/static\/|\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

/** The brotli and gzip twins `scripts/precompress.mjs` writes beside the export's files. */
const TWIN = /\.(br|gz)$/;

/**
 * A hashed file never changes under its name; everything else (index.html, favicon) is checked each time.
 * A precompressed twin is cached as the file it stands for.
 */
export function cacheControlFor(relativePath: string): string {
  const name = relativePath.split(path.sep).join('/').replace(TWIN, '');
  return HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const MISSING_BUILD =
  '<!DOCTYPE html><meta charset="utf-8"><title>Belvoro</title><p>The web build is missing: run <code>npm run build:web</code> (or <code>npm start</code>).</p>';

/**
 * The web export at "/", with the security headers of the app's page, cache headers by file name and
 * weak ETags (size and time of the file sent). A request that takes brotli or gzip gets the file's
 * precompressed twin when the export has one (each twin has its own tag); a file without one is
 * compressed on the fly like an API reply. Unknown paths that are no API call, no upload and no export
 * file are the app's own routes: they get its index page.
 */
export async function registerWebApp(server: FastifyInstance, config: ServerConfig, apiPrefix: string): Promise<void> {
  await server.register(async (web) => {
    // Registered inside this plugin, the headers reach the app's files only: API replies, uploads and
    // the e-service pages (framed by the app, with a policy of their own) are left as they are.
    await web.register(helmet, webAppHelmet(config));
    const webIndex = path.join(config.webDir, 'index.html');
    const hasBuild = fs.existsSync(webIndex);
    if (hasBuild) {
      // A range is of the file as it is, as before there were twins: a client resuming a download
      // counts the bytes it has of the decoded file.
      web.addHook('onRequest', async (request) => {
        if (request.headers.range !== undefined) request.headers['accept-encoding'] = 'identity';
      });
      await web.register(fastifyStatic, {
        root: config.webDir,
        prefix: '/',
        index: ['index.html'],
        dotfiles: 'deny',
        preCompressed: true,
        cacheControl: false,
        setHeaders: (reply, filePath) => reply.header('cache-control', cacheControlFor(path.relative(config.webDir, filePath))),
      });
    } else {
      web.get('/', (_request, reply) => reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(MISSING_BUILD));
    }
    web.setNotFoundHandler((request, reply) => {
      // A missing script of the export (one an earlier deployment had) is a 404, never the index page.
      const isPage = request.method === 'GET' && !request.url.startsWith('/assets/') && !request.url.startsWith('/_expo/') && !request.url.startsWith(`${apiPrefix}/`);
      if (isPage && hasBuild) return reply.sendFile('index.html', config.webDir);
      return reply.code(404).send({ status: false, message: message('not_found', requestLanguage(request)) });
    });
  });
}
