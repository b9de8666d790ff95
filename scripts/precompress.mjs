#!/usr/bin/env node
// Writes a brotli (quality 11) and a gzip (level 9) twin beside every compressible file of a web export
// (`index-<hash>.js` → `index-<hash>.js.br`, `.js.gz`), so that the demo backend sends those instead
// of compressing each request at the fast, weaker level it uses for API replies. It runs last: a file
// changed after its twins were written would be served stale to every browser that accepts them, so a
// step that changes the export in place runs this again (it rewrites every twin and drops orphans).
// Usage: node scripts/precompress.mjs <webDir>
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Text and fonts; pictures and woff2 are compressed already, source maps are never fetched by a page. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|ttf|otf|ico|txt|xml|webmanifest|wasm)$/i;
/** As the server's on-the-fly compression: smaller files go as they are. */
const MIN_BYTES = 1024;

async function filesUnder(dir) {
  const entries = await fs.readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/** Writes `file.br` and `file.gz` where they are smaller than `file`, and removes any other twin. */
async function compressFile(file) {
  const bytes = await fs.readFile(file);
  const twins = { br: 0, gz: 0 };
  if (bytes.length >= MIN_BYTES) {
    const isText = !/\.(ttf|otf|ico|wasm)$/i.test(file);
    const [br, gz] = await Promise.all([
      brotli(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_MODE]: isText ? zlib.constants.BROTLI_MODE_TEXT : zlib.constants.BROTLI_MODE_GENERIC,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
      gzip(bytes, { level: 9 }),
    ]);
    for (const [suffix, packed] of [['br', br], ['gz', gz]]) {
      if (packed.length >= bytes.length) continue;
      await fs.writeFile(`${file}.${suffix}`, packed);
      twins[suffix] = packed.length;
    }
  }
  for (const suffix of ['br', 'gz']) if (!twins[suffix]) await fs.rm(`${file}.${suffix}`, { force: true });
  return { raw: bytes.length, ...twins };
}

/** The twins of every compressible file under `webDir`; returns the files' bytes as they are and as twins. */
export async function precompress(webDir) {
  const all = await filesUnder(webDir);
  const files = all.filter((f) => COMPRESSIBLE.test(f));
  // A twin whose file is gone (a script renamed in place) would still be served under the old name.
  const present = new Set(all);
  for (const twin of all) {
    const file = twin.replace(/\.(br|gz)$/, '');
    if (file !== twin && COMPRESSIBLE.test(file) && !present.has(file)) await fs.rm(twin, { force: true });
  }
  // zlib's asynchronous calls run on libuv's thread pool: a few files at a time use its threads.
  const totals = { files: 0, raw: 0, br: 0, gz: 0 };
  const queue = [...files];
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      for (let file = queue.shift(); file; file = queue.shift()) {
        const sizes = await compressFile(file);
        if (!sizes.br && !sizes.gz) continue;
        totals.files += 1;
        totals.raw += sizes.raw;
        totals.br += sizes.br || sizes.raw;
        totals.gz += sizes.gz || sizes.raw;
      }
    }),
  );
  return totals;
}

/** One line on what `precompress` did. */
export function summary({ files, raw, br, gz }) {
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  return `Precompressed ${files} files: ${kb(raw)} → ${kb(br)} brotli, ${kb(gz)} gzip.`;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const webDir = process.argv[2];
  if (!webDir) {
    console.error('Usage: node scripts/precompress.mjs <webDir>');
    process.exit(2);
  }
  console.log(summary(await precompress(path.resolve(webDir))));
}
