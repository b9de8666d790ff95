#!/usr/bin/env node
// Marks the web export's start scripts for eager compilation: the scripts index.html runs and the app's
// own script (src/main.tsx's chunk, which the start bundle runs right after its first paint). Chromium
// otherwise compiles each function on the main thread the first time it is called, which is most of
// the time these scripts take to run at start; with V8's `//# allFunctionsCalledOnLoad` hint as their
// first line, it compiles them whole on a background thread while they load. Browsers without the hint
// read it as a comment. The lazily loaded pages' chunks are left as they are. Source maps are shifted
// by the added line. Run after `expo export`, before the service worker is written.
// Usage: node scripts/mark-start-scripts.mjs [webDir=dist]
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const EAGER_HINT = '//# allFunctionsCalledOnLoad';

/** The app's own script in an export's script folder (src/main.tsx's chunk). */
export const APP_SCRIPT = /^main-[0-9a-f]{32}\.js$/;

/** The start scripts of an export: index.html's `<script src>`s and the app's script, as file paths. */
export function startScripts(webDir) {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => path.join(webDir, m[1]));
  const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const app = readdirSync(jsDir).filter((name) => APP_SCRIPT.test(name));
  if (scripts.length === 0 || app.length !== 1) {
    throw new Error(`mark-start-scripts: expected index.html's scripts and one main-<hash>.js, found ${scripts.length} and ${app.length}`);
  }
  return [...scripts, path.join(jsDir, app[0])];
}

/** A source map for the same script with one line put before it (Metro writes index maps of sections). */
function shiftedByOneLine(map) {
  if (Array.isArray(map.sections)) {
    return { ...map, sections: map.sections.map((section) => ({ ...section, offset: { ...section.offset, line: section.offset.line + 1 } })) };
  }
  // A ";" in the mappings starts the next generated line: the added first line maps to nothing.
  return { ...map, mappings: `;${map.mappings}` };
}

/** Adds the hint as the first line of each start script (once) and shifts its source map by that line. */
export function markStartScripts(webDir) {
  const marked = [];
  for (const file of startScripts(webDir)) {
    const text = readFileSync(file, 'utf8');
    if (text.startsWith(EAGER_HINT)) continue;
    writeFileSync(file, `${EAGER_HINT}\n${text}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      writeFileSync(mapFile, JSON.stringify(shiftedByOneLine(JSON.parse(readFileSync(mapFile, 'utf8')))));
    }
    marked.push(path.basename(file));
  }
  return marked;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const marked = markStartScripts(path.resolve(process.argv[2] || 'dist'));
  console.log(`Start scripts marked for eager compilation: ${marked.length}.`);
}
