#!/usr/bin/env node
// Writes the web export's service worker (dist/sw.js) with Workbox: it precaches every script, style,
// font and picture of this export, so the app opens offline once it has been opened. A new export gets
// a new worker that installs beside the old one and takes over only when no tab of the old export is
// left open (no skipWaiting), so a page never mixes files of two exports. The backend's replies are
// never cached: what the app shows on a failed request stays as it is online.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.resolve(root, process.argv[2] || 'dist');

/**
 * The icon families the app draws. The export carries every family of the icon library (4 MB), but
 * only those imported somewhere under src/ are ever fetched, so only they are precached.
 */
function iconFamilies(dir) {
  const families = new Set();
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      for (const family of iconFamilies(file)) families.add(family);
    } else if (/\.tsx?$/.test(entry.name)) {
      const source = fs.readFileSync(file, 'utf8');
      for (const [, names] of source.matchAll(/import\s*\{([^}]*)\}\s*from\s*'@expo\/vector-icons'/g)) {
        for (const name of names.split(',')) if (name.trim() && !name.includes('type ')) families.add(name.trim().split(/\s+as\s+/)[0]);
      }
    }
  }
  return families;
}

// A family is one file (MaterialIcons.<hash>.ttf) or several (FontAwesome5_Solid.<hash>.ttf, …).
const iconFonts = [...iconFamilies(path.join(root, 'src'))].map((family) => `assets/node_modules/@expo/vector-icons/**/Fonts/@(${family}|${family}_*).*.ttf`);

const { count, size, warnings } = await generateSW({
  globDirectory: webDir,
  globPatterns: [
    'index.html',
    'favicon.ico',
    '_expo/static/**/*.{js,css}',
    'assets/**/*.{png,jpg,jpeg,gif,svg,webp,ico}',
    'assets/!(node_modules)/**/*.{ttf,otf,woff,woff2}',
    ...iconFonts,
  ],
  // Expo puts library assets (the icon fonts) under assets/node_modules/, which Workbox skips by default.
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
  clientsClaim: false,
  // No runtime caching: requests outside the precache go to the network as they would without a worker.
  sourcemap: false,
  mode: 'production',
});

for (const warning of warnings) console.warn(`service worker: ${warning}`);
console.log(`Service worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB).`);
