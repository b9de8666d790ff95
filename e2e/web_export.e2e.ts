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
  // The module runtime, the start bundle and the app's script; modules only later pages share are not there.
  for (const script of ['__expo-metro-runtime-', 'index-', 'main-']) {
    assert.ok(files.some((file) => file.split('/').pop()!.startsWith(script)), `index.html runs the start scripts and preloads the app's: ${files.join(', ')}`);
  }
  assert.ok(!files.some((file) => /\/__(common|shared)-/.test(file)), `no chunk of modules that only later pages share: ${files.join(', ')}`);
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
