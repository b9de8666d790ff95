#!/usr/bin/env node
// Adds <link rel="preload"> to the web export's index.html for what the first page always fetches:
// the app's own script (src/main.tsx's chunk, which the start bundle loads after drawing the start
// screen) and the Latin faces of the text and icon fonts. The browser then fetches them together
// with the start bundle instead of one after the other. Run after `expo export`, before the service
// worker is written (it precaches index.html as this leaves it).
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

const links = [
  `<link rel="preload" href="${only('_expo/static/js/web', APP_SCRIPT)}" as="script">`,
  ...['400', '500', '700'].map(
    (weight) =>
      `<link rel="preload" href="${only('assets', new RegExp(`^nunito-latin-${weight}-normal\\.[0-9a-f]{32}\\.woff2$`))}" as="font" type="font/woff2" crossorigin>`,
  ),
  `<link rel="preload" href="${only('assets', /^MaterialIconsSubset\.[0-9a-f]{32}\.woff2$/)}" as="font" type="font/woff2" crossorigin>`,
];

const html = readFileSync(indexFile, 'utf8');
if (html.includes('rel="preload" href="/_expo/static/js/web/main-')) throw new Error('link-start-files: index.html already has its links');
writeFileSync(indexFile, html.replace('</head>', `${links.join('')}</head>`));
console.log(`index.html: ${links.length} files preloaded.`);
