#!/usr/bin/env node
// Adds <link rel="preload"> to the web export's index.html for what the first page always fetches:
// the app's own script (src/main.tsx's chunk, which the start bundle loads after drawing the start
// screen), the Latin faces of the text and icon fonts, and the home page's fixed pictures (the title
// bar's logo, the header's picture from the backend and the backdrop of the area's municipality
// tiles). The browser then fetches them together with the start bundle instead of one after the
// other, and the pictures are in its memory cache by the time the page draws them. Run after `expo
// export`, before the service worker is written (it precaches index.html as this leaves it).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { APP_SCRIPT } from './mark-start-scripts.mjs';

const webDir = path.resolve(process.argv[2] || 'dist');
const indexFile = path.join(webDir, 'index.html');

/** The one file under `folder` (searched through) whose name matches, as an address from the site's root. */
function only(folder, pattern) {
  const names = readdirSync(path.join(webDir, folder), { recursive: true }).filter((name) => pattern.test(path.basename(name)));
  if (names.length !== 1) throw new Error(`link-start-files: expected one ${pattern} in ${folder}, found ${names.length}`);
  return `/${folder}/${names[0].split(path.sep).join('/')}`;
}

/** The home header's picture, served by the backend (src/widgets/home/home_header_tile.tsx). */
const HEADER_PICTURE = 'assets/uploads/municipality/_1588668718.jpg';

/** The backend's origin as the export was built for it (EXPO_PUBLIC_API_URL); the page's own by default. */
function backendOrigin() {
  const apiUrl = process.env.EXPO_PUBLIC_API_URL;
  return apiUrl ? apiUrl.replace(/\/?$/, '/').replace(/api\/v1\/$/, '') : '/';
}

const links = [
  `<link rel="preload" href="${only('_expo/static/js/web', APP_SCRIPT)}" as="script">`,
  ...['400', '500', '700'].map(
    (weight) =>
      `<link rel="preload" href="${only('assets', new RegExp(`^nunito-latin-${weight}-normal\\.[0-9a-f]{32}\\.woff2$`))}" as="font" type="font/woff2" crossorigin>`,
  ),
  `<link rel="preload" href="${only('assets', /^MaterialIconsSubset\.[0-9a-f]{32}\.woff2$/)}" as="font" type="font/woff2" crossorigin>`,
  `<link rel="preload" href="${only('assets', /^navbarlogo\.[0-9a-f]{32}\.png$/)}" as="image">`,
  `<link rel="preload" href="${backendOrigin()}${HEADER_PICTURE}" as="image">`,
  `<link rel="preload" href="${only('assets', /^municipalitylogobg\.[0-9a-f]{32}\.png$/)}" as="image">`,
];

const html = readFileSync(indexFile, 'utf8');
if (html.includes('rel="preload" href="/_expo/static/js/web/main-')) throw new Error('link-start-files: index.html already has its links');
writeFileSync(indexFile, html.replace('</head>', `${links.join('')}</head>`));
console.log(`index.html: ${links.length} files preloaded.`);
