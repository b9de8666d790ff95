/**
 * The web export's first load is tree-shaken (Expo's shaker with the export-list step of
 * babel.config.js): of valibot, the scripts index.html runs or preloads carry the schemas the app
 * imports and none of the many it never calls.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const dist = resolve(__dirname, '..', 'dist');

function firstLoadScripts(): string {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('No web export in dist/: run `npm run build:web` first.');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script src="([^"]+\.js)"|<link rel="preload" href="([^"]+\.js)" as="script"/g)].map((m) => m[1] ?? m[2]);
  assert.ok(files.length >= 4, `index.html runs the start scripts and preloads the app's: ${files.join(', ')}`);
  return files.map((file) => readFileSync(join(dist, file), 'utf8')).join('\n');
}

describe('the first load of the web export', () => {
  it("holds valibot's schemas the app uses and none of those it never imports", () => {
    const text = firstLoadScripts();
    // The minifier keeps string literals: each schema and check names its own type.
    for (const used of ['object', 'string', 'nullish', 'optional', 'array']) assert.ok(text.includes(`type:"${used}"`), `valibot's ${used} schema`);
    for (const unused of ['base64', 'credit_card', 'email', 'iso_date', 'mac48', 'ulid', 'uuid']) {
      assert.ok(!text.includes(`type:"${unused}"`), `valibot's ${unused} check reached the first load`);
    }
  });
});
