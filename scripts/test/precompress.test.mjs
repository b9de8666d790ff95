// The export's compressible files get brotli and gzip twins that decode to them; small, already
// compressed and never-fetched files get none; a second run rewrites stale twins and drops orphans.
import { Buffer } from 'node:buffer';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompress } from '../precompress.mjs';

/**
 * 36 characters a line but 37 bytes, as İ takes two in UTF-8: 7400 bytes in all, well above the
 * 1024-byte minimum.
 */
const script = 'var greeting = "Merhaba, İstanbul";\n'.repeat(200);
/**
 * The first three qualify by extension and size (the page has 1855 bytes, the stylesheet 2460).
 * The others each miss one condition: `.js.map` does not end in a listed extension, the icon has a
 * listed one but only 4 bytes, and the 4096-byte picture is large enough but a `.jpg`.
 */
const FILES = {
  'index.html': `<!DOCTYPE html>${'<link rel="preload" href="/x.js" as="script">\n'.repeat(40)}`,
  '_expo/static/js/web/index-aaaa.js': script,
  '_expo/static/css/leaflet-bbbb.css': '.leaflet-container { overflow: hidden; }\n'.repeat(60),
  '_expo/static/js/web/index-aaaa.js.map': JSON.stringify({ version: 3, mappings: 'AAAA;'.repeat(500) }),
  'favicon.ico': 'tiny',
  'assets/photo.jpg': Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 256)),
};

/**
 * Each test gets its own folder, because the second one renames and rewrites files; the caller
 * removes it.
 */
function webExport() {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
  for (const [name, content] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
    fs.writeFileSync(path.join(webDir, name), content);
  }
  return webDir;
}

test('twins beside what a page fetches, decoding to it; none for small files, pictures and source maps', async () => {
  const webDir = webExport();
  try {
    const totals = await precompress(webDir);
    // Only files that got at least one twin are counted, so the three skipped ones do not appear
    // in the total.
    assert.equal(totals.files, 3);
    for (const name of ['index.html', '_expo/static/js/web/index-aaaa.js', '_expo/static/css/leaflet-bbbb.css']) {
      const original = fs.readFileSync(path.join(webDir, name));
      const br = fs.readFileSync(path.join(webDir, `${name}.br`));
      const gz = fs.readFileSync(path.join(webDir, `${name}.gz`));
      assert.deepEqual(brotliDecompressSync(br), original, name);
      assert.deepEqual(gunzipSync(gz), original, name);
      // Decoding alone would also accept a twin larger than its file, which `compressFile` must
      // not write.
      assert.ok(br.length < original.length && gz.length < original.length, name);
    }
    for (const name of ['_expo/static/js/web/index-aaaa.js.map', 'favicon.ico', 'assets/photo.jpg']) {
      for (const suffix of ['br', 'gz']) assert.ok(!fs.existsSync(path.join(webDir, `${name}.${suffix}`)), `${name}.${suffix}`);
    }
  } finally {
    fs.rmSync(webDir, { recursive: true, force: true });
  }
});

test('run again after the export changed in place: stale twins rewritten, a renamed file\'s twins gone', async () => {
  const webDir = webExport();
  try {
    // This first run creates the twins that the changes below turn stale or orphan.
    await precompress(webDir);
    const jsDir = path.join(webDir, '_expo/static/js/web');
    // `index-aaaa.js.br` and `.gz` stay behind without their file; the second run strips the
    // suffix, finds no `index-aaaa.js` and deletes both.
    fs.renameSync(path.join(jsDir, 'index-aaaa.js'), path.join(jsDir, 'index-cccc.js'));
    // Only the first link changes, and the length stays the same, so a stale twin can be told only
    // by decoding it.
    const changed = FILES['index.html'].replace('/x.js', '/y.js');
    fs.writeFileSync(path.join(webDir, 'index.html'), changed);
    await precompress(webDir);
    // Comparing the whole folder checks three things at once: the old twins are gone, the new name
    // has both, and the source map still has none. Sorting removes any dependence on the order
    // `readdirSync` returns.
    assert.deepEqual(fs.readdirSync(jsDir).sort(), ['index-aaaa.js.map', 'index-cccc.js', 'index-cccc.js.br', 'index-cccc.js.gz']);
    assert.equal(brotliDecompressSync(fs.readFileSync(path.join(webDir, 'index.html.br'))).toString('utf8'), changed);
    assert.equal(gunzipSync(fs.readFileSync(path.join(webDir, 'index.html.gz'))).toString('utf8'), changed);
  } finally {
    fs.rmSync(webDir, { recursive: true, force: true });
  }
});
