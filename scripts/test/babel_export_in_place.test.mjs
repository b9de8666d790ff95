// A listed package's export list exports private names, so that no code of the module names an export
// (Expo's tree shaking keeps every export its own module mentions); the module's exports, hoisting and
// self-references behave as before, and every other module is left as it is.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import babel from '@babel/core';

const require = createRequire(import.meta.url);
const exportInPlace = require('../babel-export-in-place.cjs');

// As valibot ships: an action that is its own `reference`, a call before the callee's declaration, a
// class, shared `var` statements, a name exported twice, and an import passed on.
const source = `import { other } from './other.mjs';
function a(message) { return { reference: a, message, checked: b() }; }
function b() { return c_; }
class C { get name() { return 'C'; } }
const d = 1;
var e = 2, f = 3;
function g_() { return e + f; }
const c_ = 'b ran';
export { a, b, C, d, e, g_ as g, g_, other };`;

const compile = (filename) =>
  babel.transformSync(source, { filename, babelrc: false, configFile: false, plugins: [[exportInPlace, { packages: ['valibot'] }]], ast: true });

/** The exported names that the module's own code refers to: the ones Expo's shaker cannot drop. */
function exportsNamedInModule(ast) {
  const exported = new Set();
  const referenced = new Set();
  babel.traverse(ast, {
    ExportNamedDeclaration(p) {
      for (const s of p.node.specifiers) exported.add(s.exported.name);
    },
    ReferencedIdentifier(p) {
      referenced.add(p.node.name);
    },
  });
  return { exported: [...exported].sort(), named: [...exported].filter((name) => referenced.has(name)).sort() };
}

test('the listed package exports the same names, none of which its own code mentions', () => {
  const { ast } = compile('/app/node_modules/valibot/dist/index.mjs');
  const { exported, named } = exportsNamedInModule(ast);
  assert.deepEqual(exported, ['C', 'a', 'b', 'd', 'e', 'g', 'g_', 'other']);
  // `other` is an import: the module it comes from decides whether it is kept.
  assert.deepEqual(named, ['other']);
});

test('the listed package behaves as before: self-references, hoisting, classes and shared statements', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'export-in-place-'));
  try {
    writeFileSync(path.join(dir, 'other.mjs'), 'export const other = "other";');
    writeFileSync(path.join(dir, 'index.mjs'), compile('/app/node_modules/valibot/dist/index.mjs').code);
    const m = await import(pathToFileURL(path.join(dir, 'index.mjs')).href);
    const made = m.a('hi');
    assert.equal(made.reference, m.a);
    assert.deepEqual({ message: made.message, checked: made.checked }, { message: 'hi', checked: 'b ran' });
    assert.equal(new m.C().name, 'C');
    assert.deepEqual([m.d, m.e, m.g(), m.g === m.g_, m.other], [1, 2, 5, true, 'other']);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('other modules, also another package whose name contains the listed one, are unchanged', () => {
  for (const filename of ['/app/src/models/device.ts', '/app/node_modules/valibot-extra/index.mjs']) {
    assert.match(compile(filename).code, /export \{ a, b, C, d, e, g_ as g, g_, other \};/, filename);
  }
});
