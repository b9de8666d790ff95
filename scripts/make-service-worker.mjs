#!/usr/bin/env node
// Writes the web export's service worker (dist/sw.js) with Workbox: it precaches every script, style,
// font and picture of this export, so the app opens offline once it has been opened. A new export gets
// a new worker that installs beside the old one and takes over only when no tab of the old export is
// left open (no skipWaiting), so a page never mixes files of two exports. On activation it claims the
// open tabs (clientsClaim): on a first visit the tab was loaded without a worker and would otherwise
// fetch every page chunk from the network until a reload, so going offline then broke each page not yet
// opened. A tab it claims runs this export already (a newer worker activates only once no tab of the
// older export is left). The backend's replies are never cached: what the app shows on a failed request
// stays as it is online.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.resolve(root, process.argv[2] || 'dist');

const { count, size, warnings } = await generateSW({
  globDirectory: webDir,
  globPatterns: [
    'index.html',
    'favicon.ico',
    '_expo/static/**/*.{js,css}',
    'assets/**/*.{png,jpg,jpeg,gif,svg,webp,ico,ttf,otf,woff,woff2}',
  ],
  // Expo puts library assets (the icon fonts) under assets/node_modules/, which Workbox skips by default;
  // the export carries only the icon families the app imports.
  globIgnores: [],
  swDest: path.join(webDir, 'sw.js'),
  // The start bundle is larger than Workbox's 2 MB default.
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  // Metro and Expo put a content hash into every file name but the index page's.
  dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
  // Every address of the app is a page of the one index page; the backend's own paths are not.
  navigateFallback: '/index.html',
  navigateFallbackDenylist: [/^\/api\//, /^\/assets\//, /^\/eservice(\/|$)/, /^\/terms/, /^\/kullanim-sozlesmesi/],
  cleanupOutdatedCaches: true,
  skipWaiting: false,
  clientsClaim: true,
  // No runtime caching: requests outside the precache go to the network as they would without a worker.
  sourcemap: false,
  mode: 'production',
});

for (const warning of warnings) console.warn(`service worker: ${warning}`);
console.log(`Service worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB).`);
