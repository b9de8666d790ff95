#!/usr/bin/env node
/* global setTimeout, fetch */
// `npm start`: builds the web export when it is missing or older than the app's sources, then runs the
// demo backend serving it and prints the address. Settings come from the environment (see server/README.md).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

const { publicSettingsKey } = createRequire(import.meta.url)('./public-settings.cjs');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.resolve(root, process.env.WEB_DIR || 'dist');
const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '8787';
const token = process.env.API_TOKEN || 'belvoro-demo-token';

/** What the web bundle is made from. */
const SOURCES = ['src', 'assets', 'index.ts', 'app.json', 'app.config.js', 'package.json', 'babel.config.js', 'metro.config.js', 'tsconfig.json', 'scripts/build-web.mjs', 'scripts/babel-css-text.cjs', 'scripts/babel-export-in-place.cjs', 'scripts/link-start-files.mjs', 'scripts/mark-start-scripts.mjs', 'scripts/make-service-worker.mjs'];
/** Which EXPO_PUBLIC_* values the export in webDir was made with. */
const settingsStamp = path.join(webDir, '.export-settings');

function newestMtime(entry) {
  let stat;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const name of fs.readdirSync(entry)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

function webExportIsCurrent() {
  const index = path.join(webDir, 'index.html');
  if (!fs.existsSync(index)) return false;
  const built = fs.statSync(index).mtimeMs;
  const stamp = fs.existsSync(settingsStamp) ? fs.readFileSync(settingsStamp, 'utf8').trim() : '';
  if (stamp !== publicSettingsKey()) return false;
  return SOURCES.every((source) => newestMtime(path.join(root, source)) <= built);
}

if (webExportIsCurrent()) {
  console.log(`Web export in ${webDir} is up to date.`);
} else {
  console.log('Building the web export (expo export --platform web)...');
  const started = Date.now();
  const result = spawnSync(process.execPath, [path.join('scripts', 'build-web.mjs'), webDir], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    if (!fs.existsSync(path.join(webDir, 'index.html'))) {
      console.error('The web export failed; see the output above.');
      process.exit(result.status || 1);
    }
    console.warn('The web export failed; serving the previous one.');
  } else {
    fs.writeFileSync(settingsStamp, `${publicSettingsKey()}\n`);
    console.log(`Web export built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  }
}

const server = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_DIR: webDir },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

const local = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
const deadline = Date.now() + 60_000;
for (;;) {
  try {
    const reply = await fetch(`${local}/api/v1/version`, { headers: { Authorization: `Bearer ${token}` } });
    if (reply.ok) break;
  } catch {
    // not listening yet
  }
  if (Date.now() > deadline || server.exitCode !== null) {
    console.error(`The demo backend did not answer on ${local} within 60 s.`);
    server.kill('SIGTERM');
    process.exit(1);
  }
  await new Promise((resolve) => setTimeout(resolve, 250));
}

console.log(`\nBelvoro is running: ${local}/`);
if (host === '0.0.0.0') {
  const lan = Object.values(os.networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => `http://${a.address}:${port}/`);
  if (lan.length) console.log(`On this network: ${lan.join('  ')}`);
}
console.log('Press Ctrl+C to stop.');
