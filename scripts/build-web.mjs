#!/usr/bin/env node
// The web export, whole: `expo export`, then the preload links for what the first page fetches, the
// eager-compilation hint on the start scripts, then the service worker, which belongs to the export it
// precaches and is written right after it, never on its own. `npm run build:web`, `npm start` and the web-load benchmark all build through here.
// Usage: node scripts/build-web.mjs [outDir=dist] [--source-maps]
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { precompress, summary } from './precompress.mjs';
import { TREE_SHAKING } from './web-export-switches.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const sourceMaps = args.includes('--source-maps');
const outDir = path.resolve(args.find((arg) => !arg.startsWith('--')) ?? 'dist');

const steps = [
  ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...(sourceMaps ? ['--source-maps'] : [])], TREE_SHAKING],
  [process.execPath, [path.join(root, 'scripts', 'link-start-files.mjs'), outDir]],
  [process.execPath, [path.join(root, 'scripts', 'mark-start-scripts.mjs'), outDir]],
  [process.execPath, [path.join(root, 'scripts', 'make-service-worker.mjs'), outDir]],
];
for (const [command, commandArgs, env = {}] of steps) {
  const result = spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env } });
  if (result.status !== 0) process.exit(result.status || 1);
}

// Last, once every file of the export is final (the service worker included): the brotli and gzip
// twins the demo backend serves in place of compressing each request.
console.log(summary(await precompress(outDir)));
