// The start scripts of a web export get the eager-compilation hint as their first line, once; the lazily
// loaded chunks do not; source maps (plain and Metro's sectioned ones) still point at the same sources.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { EAGER_HINT, markStartScripts } from '../mark-start-scripts.mjs';

const hash = (c) => c.repeat(32);
const names = { runtime: `__expo-metro-runtime-${hash('a')}.js`, index: `index-${hash('b')}.js`, app: `main-${hash('c')}.js`, page: `news_screen-${hash('d')}.js` };

// One line of code per script; its token `hello` at column 4 comes from line 3, column 2 of its source.
const plainMap = (source) => ({ version: 3, sources: [source], names: [], mappings: 'AAAA,IAEE' });
const sectionedMap = (source) => ({ version: 3, sections: [{ offset: { line: 0, column: 0 }, map: plainMap(source) }] });

function exportFixture() {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mark-start-'));
  const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(jsDir, { recursive: true });
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    `<html><head></head><body><script src="/_expo/static/js/web/${names.runtime}" defer></script><script src="/_expo/static/js/web/${names.index}" defer></script></body></html>`,
  );
  for (const [key, name] of Object.entries(names)) {
    fs.writeFileSync(path.join(jsDir, name), 'var hello = 1;\n//# sourceMappingURL=x.map');
    fs.writeFileSync(path.join(jsDir, `${name}.map`), JSON.stringify(key === 'index' ? plainMap(`${key}.ts`) : sectionedMap(`${key}.ts`)));
  }
  return { webDir, jsDir };
}

function tokenOrigin(jsDir, name) {
  const lines = fs.readFileSync(path.join(jsDir, name), 'utf8').split('\n');
  const line = lines.findIndex((text) => text.startsWith('var hello'));
  const consumer = new SourceMapConsumer(JSON.parse(fs.readFileSync(path.join(jsDir, `${name}.map`), 'utf8')));
  const { source, line: from, column } = consumer.originalPositionFor({ line: line + 1, column: 4 });
  return { source, line: from, column };
}

test('marks what index.html runs and the app script, once, and keeps the maps true', () => {
  const { webDir, jsDir } = exportFixture();
  try {
    const before = Object.fromEntries(Object.values(names).map((name) => [name, tokenOrigin(jsDir, name)]));
    assert.deepEqual(markStartScripts(webDir).sort(), [names.runtime, names.app, names.index].sort());
    assert.deepEqual(markStartScripts(webDir), [], 'a second run marks nothing again');

    for (const name of [names.runtime, names.index, names.app]) {
      const text = fs.readFileSync(path.join(jsDir, name), 'utf8');
      assert.ok(text.startsWith(`${EAGER_HINT}\nvar hello`), `${name} starts with one hint`);
    }
    assert.ok(fs.readFileSync(path.join(jsDir, names.page), 'utf8').startsWith('var hello'), 'a lazily loaded page is left as it is');
    for (const name of Object.values(names)) assert.deepEqual(tokenOrigin(jsDir, name), before[name], `${name}'s map`);
    assert.deepEqual(before[names.app], { source: 'app.ts', line: 3, column: 2 });
  } finally {
    fs.rmSync(webDir, { recursive: true, force: true });
  }
});

test('fails the build when the app script is not in the export', () => {
  const { webDir, jsDir } = exportFixture();
  try {
    fs.rmSync(path.join(jsDir, names.app));
    assert.throws(() => markStartScripts(webDir), /one main-<hash>\.js/);
  } finally {
    fs.rmSync(webDir, { recursive: true, force: true });
  }
});
